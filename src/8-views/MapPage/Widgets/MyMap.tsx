import { Component, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import AnchorIcon from '@mui/icons-material/Anchor';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Map as LeafletMap } from 'leaflet';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import type { Marina } from '../../../3-model/Marina';
import type { Passport } from '../../../3-model/Passport';
import type { ConnectivityResult } from '../../../1-platform/Connectivity';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { MapProvider } from '../../../4-state/MapProvider';
import { MarinaProvider } from '../../../4-state/MarinaProvider';
import { NightOfferedProvider } from '../../../4-state/NightOfferedProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import { settings } from '../../../2-base/settings';
import { useAppContext } from '../../../6-shell/useAppContext';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { Styles } from '../../../6-shell/Styles';
import { MyMapFunction } from '../Function/MyMapFunction';
import { MarinaMarkerLayer } from './MarinaMarkerLayer';
import { FALLBACK_ZOOM, MARKER_CSS } from './markerDrawing';

export const MIN_ZOOM = 5;
export const MAX_ZOOM = 18;
export const INITIAL_ZOOM = 10;
export const SUBDOMAINS = ['a', 'b', 'c'];

/**
 * Any other result, including undefined before a first answer, counts as offline.
 */
export function isOnline(connectivity: ConnectivityResult | undefined): boolean {
  return connectivity === 'mobile' || connectivity === 'wifi';
}

/** The marina of the selected card's passport, when the directory has it. */
export function homeMarina(
  passports: readonly Passport[],
  cardNumber: string,
  marinas: readonly Marina[],
): Marina | undefined {
  const passport = passports.find((p) => p.passportId === cardNumber);
  // Gives undefined both when no passport matches the card and when the marina is absent from the
  // list; MyMap treats the two alike.
  return passport && marinas.find((m) => m.marinaId === passport.marinaId);
}

function ConnectionText() {
  const texts = useLanguages();
  return (
    <Box
      data-testid="map-connection"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography sx={{ pb: '100px' }}>{texts.mapConnectionProblem}</Typography>
    </Box>
  );
}

/**
 * React catches rendering errors through class components, hence a class here. Once failed is set,
 * nothing resets it: the fallback stays until this component is unmounted and created anew, for
 * instance after a spell offline.
 */
class MapFailure extends Component<
  { children: ReactNode; fallback: ReactNode; onError: () => void },
  { failed: boolean }
> {
  override state = { failed: false };
  /**
   * Runs before the fallback is drawn, whereas componentDidCatch runs after the commit and is the
   * place for side effects such as logging and onError.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    myDebugPrint('catch MyMap ' + String(error));
    this.props.onError();
  }
  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The home marina the map is centred on, from the directory as it stands (the stored one at sea);
 * redrawn when the directory or the connectivity changes.
 */
export function useHomeMarina(): Marina | undefined {
  useWatch(AuthenticationProvider, (a) => a.connectivityResult);
  const marinas = useWatch(MarinaProvider, (m) => m.marinas);
  const auth = useRead(AuthenticationProvider);
  return homeMarina(auth.passports, auth.cardNumber, marinas);
}

/**
 * The map of the partner marinas, also offline: the stored directory and the tiles seen before
 * still draw (the page says it is offline). The connection text only while it cannot be drawn once
 * the directory request has ended.
 */
export function MyMap() {
  const home = useHomeMarina();
  const map = useRead(MapProvider);
  const asking = useWatch(MarinaProvider, (m) => m.loading);
  // each drawing of the map area starts with nothing selected
  map.resetListMarinaQuietly();
  if (!home) {
    map.isConnected = false;
    // nothing stored yet: the connection has not failed while the directory is still asked for
    return asking ? null : <ConnectionText />;
  }
  map.isConnected = true;
  return (
    <MapFailure fallback={<ConnectionText />} onError={() => (map.isConnected = false)}>
      <MapView home={home} />
    </MapFailure>
  );
}

function MapView({ home }: { home: Marina }) {
  const map = useRead(MapProvider);
  const disabled = Styles.colorsOf(useTheme()).disabled;
  // The centre is taken once, at the first render. A later change of home does not move a map the
  // user may have panned.
  const [center] = useState<[number, number]>(() => [home.latitudeValue, home.longitudeValue]);
  const attach = (leaflet: LeafletMap | null) => {
    if (!leaflet) return;
    map.mapController = leaflet;
    return () => {
      // Clears the holder only if it still has this very map, so that a late clean-up cannot wipe
      // out a newer one.
      if (map.mapController === leaflet) map.mapController = undefined;
    };
  };
  return (
    <>
      <style>{MARKER_CSS}</style>
      <MapContainer
        ref={attach}
        center={center}
        zoom={INITIAL_ZOOM}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        // fractional zooms keep the fly-to animation smooth
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        boxZoom={false}
        style={{ position: 'absolute', inset: 0, zIndex: 0, '--vm-disabled': disabled } as CSSProperties}
      >
        <TileLayer url={settings().mapTileUrlTemplate} subdomains={SUBDOMAINS} tileSize={256} />
        <FollowSize />
        <MarinaMarkers />
      </MapContainer>
    </>
  );
}

/** The table opening shrinks the map: keep the same centre in the middle of the new size. */
function FollowSize() {
  const leaflet = useMap();
  useEffect(() => {
    // Without ResizeObserver, as in some test environments, the map simply does not follow its
    // container's size.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => leaflet.invalidateSize({ animate: false }));
    observer.observe(leaflet.getContainer());
    return () => observer.disconnect();
  }, [leaflet]);
  return null;
}

function MarinaMarkers() {
  const leaflet = useMap();
  const context = useAppContext();
  const [fn] = useState(() => new MyMapFunction(context));
  const marinas = useWatch(MarinaProvider, (m) => m.marinas);
  const rules = useWatch(NightOfferedProvider, (n) => n.listNightOffered);
  const selected = useWatch(MapProvider, (m) => m.listMarina);
  const nightOffered = useRead(NightOfferedProvider);
  const template = useRef<HTMLSpanElement>(null);
  const layer = useRef<MarinaMarkerLayer | null>(null);

  // Publishes the zoom as the CSS variable --vm-z on the container, so the markers resize through
  // the style sheet without being rebuilt. At zoom 10 a pin is 3 * 10 = 30 px, and a selected one
  // min(50, 54) = 50 px.
  useEffect(() => {
    const container = leaflet.getContainer();
    const follow = () => {
      let zoom = FALLBACK_ZOOM;
      try {
        zoom = leaflet.getZoom();
      } catch (e) {
        myDebugPrint('catch marker zoom ' + String(e));
      }
      container.style.setProperty('--vm-z', String(zoom));
    };
    // The zoom event fires on changes alone, so the starting value has to be written by hand.
    follow();
    leaflet.on('zoom', follow);
    return () => void leaflet.off('zoom', follow);
  }, [leaflet]);

  // Builds the whole layer afresh when the marinas or the rules change. rules is not used in the
  // body but must stay in the list: it is the signal that marinaIds has to be read again.
  useEffect(() => {
    // Effects run after the hidden icon is in the page, so its path can be read here. If no path
    // is found, the outline is empty.
    const anchorPath = template.current?.querySelector('path')?.getAttribute('d') ?? '';
    const built = new MarinaMarkerLayer(
      leaflet,
      marinas,
      new Set(nightOffered.marinaIds),
      anchorPath,
      (m) => {
        void fn.handleAnimation([m]);
      },
    );
    layer.current = built;
    return () => {
      built.remove();
      if (layer.current === built) layer.current = null;
    };
  }, [leaflet, marinas, rules, nightOffered, fn]);

  // Must stay below the effect that builds the layer: effects run in order of declaration, so a
  // rebuilt layer exists by the time the selection is applied. marinas and rules are listed
  // because a new layer needs the unchanged selection again.
  useEffect(() => {
    layer.current?.select(selected);
  }, [selected, marinas, rules]);

  // the toolkit's anchor icon, drawn once, lends its outline to every marker
  return (
    <span hidden ref={template}>
      <AnchorIcon />
    </span>
  );
}
