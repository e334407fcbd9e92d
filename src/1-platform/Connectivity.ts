/*
 * Reports the kind of network connection, once on request or at each change, behind one interface
 * with a phone, a browser and a fake implementation. Both real ones translate the platform's own
 * status into the shared result values, and each subscription returns a function that ends it.
 */
import { Network } from '@capacitor/network';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls back at each change; returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

function fromNetwork(type: string, connected: boolean): ConnectivityResult {
  // Checked before the type, so a lost connection gives 'none' whatever type is reported with it.
  if (!connected) return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'other';
}

/** Phones: the Network plugin tells Wi-Fi from mobile data. */
export const nativeConnectivity = {
  async check() {
    const s = await Network.getStatus();
    return fromNetwork(s.connectionType, s.connected);
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener(fromNetwork(s.connectionType, s.connected)),
    );
    // addListener answers with a promise, so removal is chained to it; unsubscribing before
    // registration has finished still takes the listener off.
    return () => void handle.then((h) => h.remove());
  },
} satisfies Connectivity;

/** Browsers only know online or offline; online counts as Wi-Fi. */
export const webConnectivity = {
  check() {
    return Promise.resolve<ConnectivityResult>(navigator.onLine ? 'wifi' : 'none');
  },
  onChange(listener) {
    // Kept in constants because removeEventListener needs the same function objects that were
    // added.
    const on = () => listener('wifi');
    const off = () => listener('none');
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
} satisfies Connectivity;

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(r: ConnectivityResult) => void>();
  constructor(public state: ConnectivityResult = 'wifi') {}
  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.state);
  }
  onChange(listener: (r: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(state: ConnectivityResult): void {
    // Stored before the listeners run, so one that calls check() sees the new state. Listeners are
    // called even when the value is unchanged.
    this.state = state;
    for (const l of this.listeners) l(state);
  }
}
