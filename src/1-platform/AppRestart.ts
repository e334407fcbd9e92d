/** What the login screen must say after a sign-out started the app afresh. */
export type LoginNotice = '' | 'security' | 'passportLoadFailed';

/** The page the home shell showed, as its navigation keeps it: it survives a sign-out. */
export interface ShownPage {
  index: number;
  appBarIndex: number;
}

/**
 * Loads the app's start again in place of the page. A signed-out page keeps what
 * the session fetched (resource timings with the token in their addresses, frames,
 * memory); a fresh load keeps none of it.
 */
export interface AppRestart {
  /**
   * False where the page cannot be loaded again (tests; a browser offline before the
   * app was cached): a sign-out then stays in place, after `clearInPlace`.
   */
  readonly available: boolean;
  /** Forgets what the page can of the addresses it fetched. */
  clearInPlace(): void;
  /** Leaves `notice` and the page shown (no secret) for the next start and loads the start. */
  restart(notice: LoginNotice, page?: ShownPage): void;
  /** The notice the page before left, once. */
  takeNotice(): LoginNotice;
  /** The page the page before showed, once. */
  takePage(): ShownPage | undefined;
}

const NOTICE_KEY = 'velmora.loginNotice';
const PAGE_KEY = 'velmora.pageShown';

function asPage(value: string | null): ShownPage | undefined {
  const m = /^(\d{1,3}),(\d{1,3})$/.exec(value ?? '');
  return m ? { index: Number(m[1]), appBarIndex: Number(m[2]) } : undefined;
}

/** Reads and removes one item of the tab's storage; none where there is no such storage. */
function takeItem(key: string): string | null {
  try {
    const value = sessionStorage.getItem(key);
    sessionStorage.removeItem(key);
    return value;
  } catch {
    return null;
  }
}

function asNotice(value: string | null): LoginNotice {
  return value === 'security' || value === 'passportLoadFailed' ? value : '';
}

/** The browser's and the phone shells' web view (whose app is always on the phone): the same page, loaded anew. */
export function pageRestart(native: boolean): AppRestart {
  return {
    get available() {
      if (typeof window === 'undefined') return false;
      return native || navigator.onLine || Boolean(navigator.serviceWorker?.controller);
    },
    clearInPlace() {
      if (typeof performance !== 'undefined') performance.clearResourceTimings();
    },
    restart(notice, page) {
      try {
        // the tab's own storage: it lasts across the load, not beyond the tab
        if (notice !== '') sessionStorage.setItem(NOTICE_KEY, notice);
        if (page) sessionStorage.setItem(PAGE_KEY, `${page.index},${page.appBarIndex}`);
      } catch {
        // no session storage: the login screen comes without its notice
      }
      // a replacement, so that Back does not return to the signed-out page
      window.location.replace(new URL(import.meta.env.BASE_URL || '/', window.location.href).href);
    },
    takeNotice() {
      return asNotice(takeItem(NOTICE_KEY));
    },
    takePage() {
      return asPage(takeItem(PAGE_KEY));
    },
  } satisfies AppRestart;
}

export class FakeAppRestart implements AppRestart {
  available = false;
  cleared = 0;
  clearInPlace(): void {
    this.cleared++;
  }
  /** The notices of each restart asked for. */
  readonly restarts: LoginNotice[] = [];
  /** What the next start takes. */
  notice: LoginNotice = '';
  page: ShownPage | undefined;
  restart(notice: LoginNotice, page?: ShownPage): void {
    this.restarts.push(notice);
    this.notice = notice;
    this.page = page;
  }
  takePage(): ShownPage | undefined {
    const page = this.page;
    this.page = undefined;
    return page;
  }
  takeNotice(): LoginNotice {
    const notice = this.notice;
    this.notice = '';
    return notice;
  }
}
