import { registerPlugin } from '@capacitor/core';

/** A platform error reply, as opposed to a missing native side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** A named channel to native code: a method name and a string map in, a value out. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Record<string, string>): Promise<unknown>;
}

interface CardEmulationPlugin {
  invoke(options: { method: string; args: Record<string, string> }): Promise<{ result: unknown }>;
}

// Native side of "com.corvane.velmora/battery": see docs/native-plugins.md.
const CardEmulation = registerPlugin<CardEmulationPlugin>('CardEmulation');

export function capacitorMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(method, args = {}) {
      try {
        return (await CardEmulation.invoke({ method, args })).result;
      } catch (e) {
        // Capacitor rejects with {code, message}; "UNIMPLEMENTED" means no native side
        const err = e as { code?: string; message?: string };
        if (err.code && err.code !== 'UNIMPLEMENTED') throw new PlatformException(err.code, err.message ?? '');
        throw e;
      }
    },
  };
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

  constructor(readonly name: string) {}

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
        return Promise.resolve(true);
      case 'disableNfc':
        this.serviceOn = false;
        return Promise.resolve(true);
      case 'setAG1':
      case 'setAG2':
      case 'setAG3':
      case 'setAG4':
        this.ags[Number(method.slice(5)) - 1] = args.value ?? '';
        return Promise.resolve(true);
      case 'setPersonId':
        this.personId = args.value ?? '';
        return Promise.resolve(true);
      default:
        return Promise.reject(new Error(`MissingPluginException: no method ${method} on ${this.name}`));
    }
  }
}
