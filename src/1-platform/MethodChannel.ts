import { registerPlugin } from '@capacitor/core';
// the error and the interface live in a module of their own: the helpers have them without this code
import { PlatformException, type MethodChannel } from './channelPort';

interface CardEmulationPlugin {
  invoke(options: { method: string; args: Record<string, string> }): Promise<{ result: unknown }>;
}

/**
 * The phones' side of the channel "com.corvane.velmora/battery": one Capacitor
 * plugin, "CardEmulation", whose `invoke` carries the channel's method name and
 * string map (see docs/native-plugins.md).
 */
const CardEmulation = registerPlugin<CardEmulationPlugin>('CardEmulation');

// Capacitor's own codes for a plugin or method that has no native side here.
const MISSING_NATIVE = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

export function capacitorMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(method, args = {}) {
      try {
        return (await CardEmulation.invoke({ method, args })).result;
      } catch (e) {
        // anything else the bridge rejects with is the native service's own error reply
        const err = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
        const code = typeof err.code === 'string' ? err.code : '';
        if (MISSING_NATIVE.has(code)) throw e;
        throw new PlatformException(
          code || 'ERROR',
          typeof err.message === 'string' ? err.message : String(e),
        );
      }
    },
  };
}

/** Where a simulated service keeps its state between runs. */
export interface SimulationKeeper {
  load(): string | null;
  save(text: string): void;
}

/** Keeps the simulated state in the browser's local storage, so a reload finds it again. */
export function localStorageKeeper(key: string): SimulationKeeper {
  return {
    load() {
      try {
        return globalThis.localStorage?.getItem(key) ?? null;
      } catch {
        return null; // storage refused (private mode): start afresh
      }
    },
    save(text) {
      try {
        globalThis.localStorage?.setItem(key, text);
      } catch {
        // storage refused: the state lives for this run only
      }
    },
  };
}

interface SimulatedState {
  supported: boolean;
  serviceOn: boolean;
  radioOn: boolean;
  personId: string;
  ags: string[];
}

/** Stands in for the card-emulation service where there is none (web builds, tests). */
export class SimulatedCardEmulation implements MethodChannel {
  supported = true;
  serviceOn = false;
  radioOn = true;
  personId = '';
  readonly ags = ['0', '0', '0', '0'];
  readonly calls: { method: string; args: Record<string, string> }[] = [];
  /** Methods that answer with a platform error, to show the error rule. */
  readonly failing = new Set<string>();

  constructor(
    readonly name: string,
    private readonly keeper?: SimulationKeeper,
  ) {
    this.restore();
  }

  private restore(): void {
    const text = this.keeper?.load();
    if (!text) return;
    try {
      const s = JSON.parse(text) as Partial<SimulatedState>;
      if (typeof s.supported === 'boolean') this.supported = s.supported;
      if (typeof s.serviceOn === 'boolean') this.serviceOn = s.serviceOn;
      if (typeof s.radioOn === 'boolean') this.radioOn = s.radioOn;
      if (typeof s.personId === 'string') this.personId = s.personId;
      if (Array.isArray(s.ags))
        s.ags.slice(0, 4).forEach((v, i) => {
          if (typeof v === 'string') this.ags[i] = v;
        });
    } catch {
      // a damaged record: the service starts as on a fresh phone
    }
  }

  private persist(): void {
    const state: SimulatedState = {
      supported: this.supported,
      serviceOn: this.serviceOn,
      radioOn: this.radioOn,
      personId: this.personId,
      ags: [...this.ags],
    };
    this.keeper?.save(JSON.stringify(state));
  }

  invokeMethod(method: string, args: Record<string, string> = {}): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failing.has(method)) return Promise.reject(new PlatformException('ERROR', `${method} failed`));
    switch (method) {
      case 'getSupportedNfc':
        return Promise.resolve(this.supported);
      case 'getNfcServiceState':
        return Promise.resolve(this.serviceOn);
      case 'getNfcEnablingState':
        return Promise.resolve(this.radioOn);
      case 'enableNfc':
        this.serviceOn = true;
        this.persist();
        return Promise.resolve(true);
      case 'disableNfc':
        this.serviceOn = false;
        this.persist();
        return Promise.resolve(true);
      case 'setAG1':
      case 'setAG2':
      case 'setAG3':
      case 'setAG4':
        this.ags[Number(method.slice(5)) - 1] = args.value ?? '';
        this.persist();
        return Promise.resolve(true);
      case 'setPersonId':
        this.personId = args.value ?? '';
        this.persist();
        return Promise.resolve(true);
      default:
        return Promise.reject(new Error(`MissingPluginException: no method ${method} on ${this.name}`));
    }
  }
}
