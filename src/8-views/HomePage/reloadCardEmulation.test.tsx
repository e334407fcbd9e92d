// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { startPassportDemo } from '../../testing/helper/passportDemo';
import { AccessProvider } from '../../4-state/AccessProvider';
import type { FakePorts } from '../../testing/fakePorts';
import { renderApp, type AppHandle } from '../../testing/renderApp';
import { testLifecycle } from '../../testing/lifecycle';
import { storeSession } from '../../testing/storedSession';

let app: AppHandle | undefined;

const demo = testLifecycle(startPassportDemo);

/** The demo account's session as a restart finds it. */
function storedSession(fakes: FakePorts): void {
  const account = demo.server.state.accounts.find((a) => a.identifier === 'demo')!;
  const token = 'reload-nfc';
  demo.server.state.sessions.set(token, {
    identifier: 'demo',
    personId: account.personId,
    passportIds: [...account.passportIds],
    issuedAt: new Date(),
  });
  const v = fakes.secureStorage.values;
  // Unlike a full stored session, this one names neither a selected card nor an identifier.
  storeSession(v, { token, cards: account.passportIds, personId: account.personId });
}

/** What Capacitor's bridge rejects with when a plugin has no native side in this shell. */
function missingNative(): Promise<never> {
  // An Error has no code of its own, so it is added to the object.
  return Promise.reject(
    Object.assign(new Error('"CardEmulation" plugin is not implemented on android'), {
      code: 'UNIMPLEMENTED',
    }),
  );
}

describe('the home shell reload on Android', () => {
  // The three rows replace the native call with a rejection, report emulation as unsupported, and
  // change nothing. All must end with the same groups, so the loading may not depend on card
  // emulation.
  it.each([
    [
      'a shell without the card-emulation side',
      (f: FakePorts) => (f.methodChannel.invokeMethod = missingNative),
    ],
    ['a phone that cannot emulate a card', (f: FakePorts) => void (f.methodChannel.supported = false)],
    ['a phone that can', () => undefined],
  ])('loads the access groups after a restart, on %s', async (_name, shell) => {
    const account = demo.server.state.accounts.find((a) => a.identifier === 'demo')!;
    // The server holds the groups as one comma-separated text: "10,20,30" would become [10, 20,
    // 30].
    const groups = demo.server.state.accessGroups.get(account.personId)!.split(',').map(Number);
    app = await renderApp({
      os: 'android',
      origin: demo.origin,
      // Both steps run before the app starts, because the reload under test belongs to the start
      // itself.
      before: (f) => {
        storedSession(f);
        shell(f);
      },
    });
    await waitFor(() => expect(app!.fakes.crash.trail).toContain('connectionState.done getPassportIds'));
    // The provider has four places, so missing groups count as 0: [10, 20, 30] is expected as [10,
    // 20, 30, 0].
    expect(app.read(AccessProvider).ags).toEqual([0, 1, 2, 3].map((i) => groups[i] ?? 0));
  });
});
