import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import '@fortawesome/fontawesome-free/css/solid.css';
import 'leaflet/dist/leaflet.css';
import { NightOfferedHelper } from '../../7-helper/NightOfferedHelper';
import {
  FocusNode,
  MapProvider,
  TextEditingController,
  type TickerProvider,
} from '../../4-state/MapProvider';
import { NightOfferedProvider } from '../../4-state/NightOfferedProvider';
import { MarinaProvider } from '../../4-state/MarinaProvider';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { useLanguages } from '../../5-language/AppLocalizations';
import { useRead, useWatch } from '../../4-state/holders';
import { useAppContext } from '../../6-shell/useAppContext';
import { myDebugPrint } from '../../2-base/debugPrint';
import { MyLoadingBar } from '../Widgets/MyLoadingBar';
import { MyMapFunction } from './Function/MyMapFunction';
import { MyBottomMapWidget } from './Widgets/MyBottomMapWidget';
import { MyLegendWidget } from './Widgets/MyLegendWidget';
import { isOnline, MyMap } from './Widgets/MyMap';
import { MyTopSearchBar } from './Widgets/MyTopSearchBar';
import { NightOfferedTable } from './Widgets/NightOfferedTable';
import { SearchOverlay } from './Widgets/SearchOverlay';

// a red white text reads on (5.6:1)
const MAP_OFFLINE_RED = '#C62828';

/** Frames from the browser, until the screen that made it is gone. */
class ScreenTicker implements TickerProvider {
  active = true;
  scheduleFrame(onFrame: (timeMs: number) => void): () => void {
    const id = requestAnimationFrame(onFrame);
    // Cancels this one frame only; an animation has to call scheduleFrame again for its next
    // frame.
    return () => cancelAnimationFrame(id);
  }
}

interface ScreenState {
  controller: TextEditingController;
  focusNode: FocusNode;
  ticker: ScreenTicker;
}

/** The map tab: the map with its search, legend and sheet, and the nights-offered table. */
export function MapPageContent() {
  const context = useAppContext();
  const map = useRead(MapProvider);
  const nightOffered = useRead(NightOfferedProvider);
  const [helper] = useState(() => new NightOfferedHelper(context));
  const [fn] = useState(() => new MyMapFunction(context));
  const [screen] = useState<ScreenState>(() => {
    const s = {
      controller: new TextEditingController(),
      focusNode: new FocusNode(),
      ticker: new ScreenTicker(),
    };
    map.tickerProvider = s.ticker;
    map.textEditingController = s.controller;
    map.top = false;
    map.dragUpdate = false;
    map.myFocusNode = s.focusNode;
    return s;
  });
  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const directoryLoading = useWatch(MarinaProvider, (m) => m.loading);

  // the card's stored rules before the first paint, while the server is asked for them
  useLayoutEffect(() => {
    helper.showStored();
  }, [helper]);

  useEffect(() => {
    const { controller, focusNode, ticker } = screen;
    const onSearch = () => {
      const text = controller.text;
      nightOffered.filter = text.toLowerCase();
      if (text !== '' && focusNode.hasFocus && !map.overlayShown) fn.showOverlay();
    };
    const stop = controller.addListener(onSearch);
    return () => {
      stop();
      ticker.active = false;
      fn.removeOverlay();
      map.top = false;
      nightOffered.clearFilterQuietly();
      controller.dispose();
    };
  }, [screen, map, nightOffered, fn]);

  // each layout with a new height records it and fetches the rules again
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (height === undefined) return;
    map.mapHeight = height;
    let live = true;
    setLoading(true);
    void helper.getNightOffered().then(
      () => live && setLoading(false),
      (e: unknown) => {
        myDebugPrint('catch getNightOffered ' + String(e));
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [height, helper, map]);

  // any press outside the search field closes the keyboard, also one the map takes
  const closeKeyboard = (e: PointerEvent) => {
    if (e.target !== screen.focusNode.element) screen.focusNode.unfocus();
  };

  return (
    <Box
      ref={root}
      data-page="MapPage"
      onPointerDownCapture={closeKeyboard}
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <OfflineBanner />
      {/* what is stored draws at once; the requests only run the line along the map's foot */}
      <MyLoadingBar loading={loading || directoryLoading}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <MyMap />
          <MyBottomMapWidget />
          <MyLegendWidget />
          <MyTopSearchBar />
        </Box>
      </MyLoadingBar>
      <TableArea />
      <SearchOverlay />
    </Box>
  );
}

/** Above the map at sea: what shows comes from the phone, the tiles never seen stay blank. */
function OfflineBanner() {
  const connectivity = useWatch(AuthenticationProvider, (a) => a.connectivityResult);
  const texts = useLanguages();
  if (isOnline(connectivity)) return null;
  return (
    <Box
      role="alert"
      data-testid="offline-banner"
      sx={{ flex: 'none', p: '10px', textAlign: 'center', bgcolor: MAP_OFFLINE_RED }}
    >
      <Typography sx={{ color: '#FFFFFF', fontSize: '18px' }}>{texts.mapConnectionProblem}</Typography>
    </Box>
  );
}

/** The table's box: it follows a drag at once and eases out otherwise. */
function TableArea() {
  // Watched here and not in MapPageContent, so a drag step re-renders this box and not the map.
  const size = useWatch(MapProvider, (m) => m.mySize);
  const dragging = useWatch(MapProvider, (m) => m.dragUpdate);
  return (
    <Box
      data-testid="table-area"
      sx={{
        height: size,
        flex: 'none',
        overflow: 'hidden',
        transition: `height ${dragging ? 10 : 500}ms ease-out`,
      }}
    >
      <NightOfferedTable />
    </Box>
  );
}
