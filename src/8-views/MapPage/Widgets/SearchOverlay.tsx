/*
 * Lists the marinas whose names match the current filter, in a layer portalled over the page. One
 * value, map.overlay.top, both opens the layer and places the list: undefined means closed, a
 * number is the distance from the top of the screen. Picking a row runs the map animation and then
 * removes the overlay, while a tap outside the list removes it at once.
 */
import { Fragment, useCallback, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { nameMatches } from '../../../3-model/marinaSearch';
import { MapProvider } from '../../../4-state/MapProvider';
import { MarinaProvider } from '../../../4-state/MarinaProvider';
import { NightOfferedProvider } from '../../../4-state/NightOfferedProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import { useAppContext } from '../../../6-shell/useAppContext';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { capitalize } from '../../../6-shell/myFunction';
import { MyMapFunction } from '../Function/MyMapFunction';

// above the page and its bottom bar, below dialogs
const OVERLAY_Z = 1200;

/** The search suggestions under the search bar, over the whole screen while open. */
export function SearchOverlay() {
  const map = useRead(MapProvider);
  const top = useWatchSlot(map);
  // Compared with undefined rather than tested for truth, so a top of 0 still counts as open.
  if (top === undefined) return null;
  return (
    <Portal>
      <SuggestionLayer top={top} />
    </Portal>
  );
}

function useWatchSlot(map: MapProvider): number | undefined {
  // A stable function keeps useSyncExternalStore from unsubscribing and subscribing again on every
  // render.
  const subscribe = useCallback((fn: () => void) => map.overlay.addListener(fn), [map]);
  const get = () => map.overlay.top;
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * The barrier receives the tap instead of the button, so the hit is worked out from coordinates,
 * both sides measured from the viewport. Edges count as inside: for a button from 290 to 330, x =
 * 330 hits and 331 misses. With no search bar mounted the answer is false.
 */
function isOnClearButton(map: MapProvider, x: number, y: number): boolean {
  const button = map.searchBarKey?.current?.querySelector('[data-search-clear]');
  if (!button) return false;
  const r = button.getBoundingClientRect();
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

function SuggestionLayer({ top }: { top: number }) {
  const context = useAppContext();
  const map = useRead(MapProvider);
  // The layer mounts anew at each opening, so this helper is built once per opening and kept
  // across filter changes.
  const [fn] = useState(() => new MyMapFunction(context));
  const filter = useWatch(NightOfferedProvider, (n) => n.filter);
  const directory = useWatch(MarinaProvider, (m) => m.marinas);
  const texts = useLanguages();
  // A row's index points into this array, and choose closes over the array of the same render, so
  // a tap picks the marina that was drawn.
  const found = directory.filter((m) => nameMatches(m.name, filter));

  // The marina is read before the wait, so a directory change during the animation cannot swap it.
  // The overlay stays until handleAnimation has resolved.
  const choose = async (index: number) => {
    await fn.handleAnimation([found[index]]);
    fn.removeOverlay();
  };

  // The list is a later sibling of the barrier: it paints above it, and a tap on a row does not
  // bubble into the barrier's click handler.
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: OVERLAY_Z }}>
      <Box
        data-testid="overlay-barrier"
        onClick={(e) => {
          fn.removeOverlay();
          // the barrier lies over the search bar too: a tap on its clear button still clears
          if (isOnClearButton(map, e.clientX, e.clientY)) map.textEditingController?.clear();
        }}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Paper
        elevation={3}
        data-testid="suggestions"
        sx={{
          position: 'absolute',
          top,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 300,
          maxHeight: 200,
          overflowY: 'auto',
          borderRadius: '25px',
          bgcolor: '#FFFFFF',
          color: 'rgba(0, 0, 0, 0.87)',
          px: '5px',
          py: '10px',
          boxSizing: 'border-box',
        }}
      >
        {found.length === 0 ? (
          <Typography sx={{ textAlign: 'center' }}>{texts.mapNoMarinaFound}</Typography>
        ) : (
          found.map((m, i) => (
            <Fragment key={`${m.marinaId}-${i}`}>
              {i > 0 && <Divider />}
              <Box role="option" onClick={() => void choose(i)} sx={{ py: 1, px: 1, cursor: 'pointer' }}>
                {capitalize(m.name)}
              </Box>
            </Fragment>
          ))
        )}
      </Paper>
    </Box>
  );
}
