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
  let loading: Promise<MethodChannel> | undefined;
  return {
    name,
    async invokeMethod(method, args) {
      const channel = await (loading ??= load().catch((e: unknown) => {
        loading = undefined;
        throw e;
      }));
      return channel.invokeMethod(method, args);
    },
  };
}
