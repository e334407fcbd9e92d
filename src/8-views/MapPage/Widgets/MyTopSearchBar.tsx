/*
 * Shows a text field with a clear button whose text lives in a controller taken from MapProvider,
 * not in React state. Typing writes to the controller, and its change notification redraws the
 * field, so a clear made from the search overlay shows here as well. While mounted, the bar also
 * publishes its root element and its input through MapProvider for code outside it.
 */
import { useEffect, useRef, useState } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { MapProvider } from '../../../4-state/MapProvider';
import { useRead } from '../../../4-state/holders';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { Styles } from '../../../6-shell/Styles';

/** The search field over the top of the map. */
export function MyTopSearchBar() {
  const map = useRead(MapProvider);
  const texts = useLanguages();
  const colours = Styles.colorsOf(useTheme());
  const barRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Read once at mount, so the field, the clear button and the listener all work on one
  // controller.
  const [controller] = useState(() => map.textEditingController);
  const text = useTextOf(controller);

  // the key is made when the bar starts
  useEffect(() => {
    const key = { current: barRef.current as HTMLElement | null };
    const input = inputRef.current;
    const focus = map.myFocusNode;
    map.searchBarKey = key;
    if (focus) focus.element = input;
    // The key object stays in MapProvider with an empty current, so its readers must allow for
    // null. The focus node is emptied only if it still holds this input, which leaves another
    // bar's input in place.
    return () => {
      key.current = null;
      if (focus?.element === input) focus.element = null;
    };
  }, [map]);

  return (
    <Paper
      ref={barRef}
      elevation={3}
      data-testid="search-bar"
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 20px)',
        left: '50%',
        transform: 'translateX(-50%)',
        width: 300,
        height: 50,
        borderRadius: '25px',
        zIndex: 3,
        bgcolor: colours.pageBackground,
        display: 'flex',
        alignItems: 'center',
        pl: 2.5,
      }}
    >
      <InputBase
        inputRef={inputRef}
        value={text}
        onChange={(e) => {
          // Without a controller the typed text is dropped and the field stays empty.
          if (controller) controller.text = e.target.value;
        }}
        placeholder={texts.mapStopoverMarina}
        inputProps={{ 'aria-label': texts.mapStopoverMarina }}
        sx={{ flex: 1, fontSize: 16, color: colours.text }}
      />
      <IconButton aria-label="close" data-search-clear onClick={() => controller?.clear()} sx={{ mr: 0.5 }}>
        <CloseIcon />
      </IconButton>
    </Paper>
  );
}

/** The controller's text, redrawn at each change. */
function useTextOf(controller: MapProvider['textEditingController']): string {
  // The number itself is unused; raising it forces a render, since React cannot see the
  // controller's text change.
  const [, redraw] = useState(0);
  // What addListener returns becomes the effect's cleanup, so it has to be the unsubscribe
  // function.
  useEffect(() => controller?.addListener(() => redraw((n) => n + 1)), [controller]);
  return controller?.text ?? '';
}
