import { loadOnce } from './loadOnce';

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

/** A channel whose code comes with its first call. */
export function deferredMethodChannel(name: string, load: () => Promise<MethodChannel>): MethodChannel {
  const channel = loadOnce(load);
  return {
    name,
    invokeMethod: async (method, args) => (await channel()).invokeMethod(method, args),
  };
}
