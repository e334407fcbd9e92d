export interface UrlLauncher {
  /** Opens the link outside the app (browser, dialler, mail app); false when it could not. */
  launch(url: string): Promise<boolean>;
}

function followLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * Phones: a top-level navigation away from the app's own origin is handed by the
 * Capacitor bridge to the system (browser, dialler, mail app). The bridge does not
 * tell whether an app took it, so only a throwing navigation counts as a failure.
 */
export const nativeUrlLauncher = {
  launch(url) {
    try {
      window.location.assign(url);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
} satisfies UrlLauncher;

/** Browsers: web links open in a new tab (false when blocked), other schemes go to their handler. */
export const webUrlLauncher = {
  launch(url) {
    try {
      if (/^https?:/i.test(url)) {
        const w = window.open(url, '_blank');
        if (!w) return Promise.resolve(false);
        w.opener = null;
        return Promise.resolve(true);
      }
      followLink(url);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
} satisfies UrlLauncher;

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** What the next launches report. */
  result = true;
  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(this.result);
  }
}
