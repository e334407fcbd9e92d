/*
 * Turns each NFC request into a named call on the platform's method channel, and its outcome into
 * a boolean. Queries go through `ask`, which passes on the native answer, while commands go
 * through `call`, which reports only that the call completed. Both turn a PlatformException into
 * false, so false from a query can mean either "no" or "failed".
 */
import { PlatformException, type MethodChannel } from '../../1-platform/channelPort';
import { ports } from '../../1-platform/ports';
import { myDebugPrint } from '../../2-base/debugPrint';

export const NFC_CHANNEL = 'com.corvane.velmora/battery';

/**
 * Looked up at each call, so ports installed later, as the tests do, take effect without
 * rebuilding the facade.
 */
function channel(): MethodChannel {
  return ports().methodChannel;
}

/** A platform error is logged and gives false; anything else reaches the caller. */
async function ask(method: string, args?: Record<string, string>): Promise<boolean> {
  try {
    // The strict comparison makes a null or non-boolean reply count as false.
    return (await channel().invokeMethod(method, args)) === true;
  } catch (e) {
    if (e instanceof PlatformException) {
      myDebugPrint(`${method} : ${e.code} ${e.message}`);
      return false;
    }
    throw e;
  }
}

async function call(method: string, args?: Record<string, string>): Promise<boolean> {
  try {
    // The reply is dropped, so even a native false gives true here; the await keeps a rejection
    // inside this try.
    await channel().invokeMethod(method, args);
    return true;
  } catch (e) {
    if (e instanceof PlatformException) {
      myDebugPrint(`${method} : ${e.code} ${e.message}`);
      return false;
    }
    throw e;
  }
}

/** Facade on the native card-emulation service. */
export const Nfc = {
  getSupportedNfc(): Promise<boolean> {
    myDebugPrint('getSupportedNfc');
    return ask('getSupportedNfc');
  },
  getNfcServiceState(): Promise<boolean> {
    myDebugPrint('_getNfcServiceState');
    return ask('getNfcServiceState');
  },
  getNfcEnablingState(): Promise<boolean> {
    myDebugPrint('_getNfcEnablingState');
    return ask('getNfcEnablingState');
  },
  enableNfc(): Promise<boolean> {
    myDebugPrint('enableNfc');
    return call('enableNfc');
  },
  disableNfc(): Promise<boolean> {
    myDebugPrint('disableNfc');
    return call('disableNfc');
  },
  // Groups already sent stay sent when a later one fails. A short list is filled up with zeros:
  // [5] sends 5, 0, 0, 0.
  async setAgs(ags: readonly number[]): Promise<boolean> {
    myDebugPrint('setAgs');
    for (let i = 0; i < 4; i++) {
      if (!(await call(`setAG${i + 1}`, { value: String(ags[i] ?? 0) }))) return false;
    }
    return true;
  },
  setPersonId(personId: string): Promise<boolean> {
    myDebugPrint('setPersonId');
    return call('setPersonId', { value: personId });
  },
};
