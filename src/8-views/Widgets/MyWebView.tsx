import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { webPageReachable, webPageTimeoutMs } from '../../7-helper/WebPageHelper';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { useRead, useWatch } from '../../4-state/holders';
import { WebViewProvider } from '../../4-state/WebViewProvider';
import { myDebugPrint } from '../../2-base/debugPrint';
import { useLanguages } from '../../5-language/AppLocalizations';
import { brandBlue } from '../../6-shell/Styles';

/** What the page reports while it loads. */
export interface NavigationObserver {
  /** 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(): void;
}

const POLL_MS = 100;
// a frame's own document tells how far it got while it is same-origin
const READY_PERCENT: Record<string, number> = { loading: 30, interactive: 70 };

function loadingPercent(frame: HTMLIFrameElement): number | undefined {
  try {
    const doc = frame.contentDocument;
    if (!doc || doc.URL === 'about:blank') return undefined;
    return READY_PERCENT[doc.readyState];
  } catch {
    // another origin: only the load event speaks
    return undefined;
  }
}

/**
 * What the embedded page may do. Never navigate the app away; and a page on the
 * app's own origin keeps an opaque origin, so that its scripts cannot reach the
 * app's storage (the session, the Wi-Fi codes) or its document.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups'];
  let pageOrigin: string;
  try {
    pageOrigin = new URL(url, appOrigin).origin;
  } catch {
    pageOrigin = appOrigin;
  }
  // a pop-up that escaped the sandbox on the app's origin would be the app itself
  if (pageOrigin !== appOrigin) flags.push('allow-same-origin', 'allow-popups-to-escape-sandbox');
  return flags.join(' ');
}

/**
 * An embedded frame that loads `url` with a plain GET, scripts allowed, and
 * reports its progress. A new address is a new load.
 */
export function EmbeddedWebView({
  url,
  observer,
  hidden,
}: {
  url: string;
  observer: NavigationObserver;
  hidden: boolean;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const observerRef = useRef(observer);
  observerRef.current = observer;

  // the address whose first load has ended
  const loadedUrl = useRef<string | undefined>(undefined);

  useEffect(() => {
    const done = () => loadedUrl.current === url;
    let reported = 10;
    if (!done()) observerRef.current.onProgress(reported);
    const timer = setInterval(() => {
      const f = frame.current;
      const p = f ? loadingPercent(f) : undefined;
      if (!done() && p !== undefined && p > reported) {
        reported = p;
        observerRef.current.onProgress(p);
      }
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [url]);

  const onLoad = () => {
    loadedUrl.current = url;
    observerRef.current.onProgress(100);
    observerRef.current.onPageFinished();
  };

  return (
    <Box
      component="iframe"
      key={url}
      ref={frame}
      src={url}
      sandbox={frameSandbox(url, window.location.origin)}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      title="Velmora"
      data-webview
      sx={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        // it keeps loading underneath the ring
        visibility: hidden ? 'hidden' : 'visible',
        position: hidden ? 'absolute' : 'static',
      }}
    />
  );
}

function ProgressRing() {
  const progress = useWatch(WebViewProvider, (w) => w.progress);
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress variant="determinate" value={Math.round(progress * 100)} sx={{ color: brandBlue }} />
    </Box>
  );
}

function NoAnswer() {
  const texts = useLanguages();
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Typography sx={{ textAlign: 'center' }}>{texts.webPageNoAnswer}</Typography>
    </Box>
  );
}

type Reach = 'asking' | 'yes' | 'no';

/**
 * The web view once its first page has loaded and its server was reached, the progress ring until
 * then. Offline, or when the server cannot be reached, the app's own message stands in its place
 * (never the browser's error page, which the frame would report as loaded), and the page is loaded
 * again when the network comes back. A page that has not loaded within the servers' timeout is said
 * not to answer (it may still come).
 */
export function WebViewBody({ url }: { url: string }) {
  const webView = useRead(WebViewProvider);
  const pageFinished = useWatch(WebViewProvider, (w) => w.pageFinished);
  // not yet known counts as online: the probe then tells
  const online = useWatch(AuthenticationProvider, (a) => a.connectivityResult) !== 'none';
  const [attempt, setAttempt] = useState(0);
  const [reach, setReach] = useState<{ key: string; reach: Reach }>({ key: '', reach: 'asking' });
  const [timedOutUrl, setTimedOutUrl] = useState<string | undefined>(undefined);
  const key = `${attempt} ${url}`;
  const reached: Reach = !online ? 'no' : reach.key === key ? reach.reach : 'asking';

  useEffect(() => {
    if (!online) return;
    let live = true;
    void webPageReachable(url).then((yes) => {
      if (live) setReach({ key, reach: yes ? 'yes' : 'no' });
    });
    return () => {
      live = false;
    };
  }, [key, url, online]);

  // the network back: load the page afresh, with the ring
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) {
      webView.reset();
      setTimedOutUrl(undefined);
      setAttempt((a) => a + 1);
    }
    wasOnline.current = online;
  }, [online, webView]);

  useEffect(() => {
    const timer = setTimeout(() => {
      myDebugPrint('web page: no answer in time');
      setTimedOutUrl(url);
    }, webPageTimeoutMs());
    return () => clearTimeout(timer);
  }, [url, attempt]);
  const timedOut = timedOutUrl === url;
  const observer: NavigationObserver = {
    onProgress(percent) {
      webView.progress = percent / 100;
    },
    onPageFinished() {
      myDebugPrint('web page finished');
      webView.pageFinished = true;
    },
  };
  const shown = pageFinished && reached === 'yes';
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {reached !== 'no' && <EmbeddedWebView key={attempt} url={url} observer={observer} hidden={!shown} />}
      {!shown && (timedOut || reached === 'no' ? <NoAnswer /> : <ProgressRing />)}
    </Box>
  );
}
