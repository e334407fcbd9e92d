import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import type { FakePorts } from './fakePorts';

/** A session holder over the fakes' secure storage, with no tables to empty and no NFC. */
export function fakeSessionHolder(fakes: Pick<FakePorts, 'secureStorage'>): AuthenticationProvider {
  return new AuthenticationProvider({
    storage: fakes.secureStorage,
    isAndroid: () => false,
    clearTables: () => undefined,
    nfc: {
      getSupportedNfc: () => Promise.resolve(false),
      setAgs: () => Promise.resolve(true),
      disableNfc: () => Promise.resolve(true),
    },
  });
}
