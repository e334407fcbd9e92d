/*
 * Checks the three sign-up text rules against tables of inputs, then drives
 * SignupHelper.postSigngup against a demo server. For a request, the test writes the form values
 * into the SignupProvider of a HolderRegistry; the helper reads that holder through its context,
 * and the resulting status is found there afterwards. The demo server starts once for the request
 * tests and keeps its accounts between them, while ports, registry, holder and helper are new for
 * each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { MyHttpOverrides } from '../4-service/MyHttpOverrides';
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import { HolderRegistry, type HolderClass } from '../4-state/holders';
import { SignupProvider } from '../4-state/SignupProvider';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import {
  isEmailValid,
  isPassPortValid,
  isPasswordValid,
  NO_NETWORK_STATUS,
  SignupHelper,
} from './SignupHelper';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

describe('password rule', () => {
  // The dot in the rule does not match a line break, and without the m flag $ matches only at the
  // very end of the text. So 'Abcdefg1\n' fails although eight good characters come before the
  // break.
  it.each([
    ['Abcdefg1', true],
    ['1bcdefgA', true],
    ['Demo1234', true],
    ['Ab1!@#$%^&*()', true],
    ['Abcdef1', false], // seven characters
    ['abcdefg1', false], // no upper case
    ['ABCDEFG1', false], // no lower case
    ['Abcdefgh', false], // no digit
    ['Abcd\nefg1', false], // a line break
    ['Abcdefg1\n', false],
    ['', false],
    ['Ábcdefg1', false], // accented capitals are not A to Z
  ])('%j → %s', (password, ok) => {
    expect(isPasswordValid(password)).toBe(ok);
  });
});

describe('e-mail rule', () => {
  it.each([
    ['nadia@velmora.test', true],
    ['first.last+tag@mail-host.org', true],
    ["o'brien@example.ie", true],
    ['a/b,c@x.fr', true], // the "+" to "/" range admits the comma and the slash
    ['a@b.co.uk', true], // a second dot and more letters after a valid first part
    ['a@b.c2', true], // nothing is required after the first letters: no end anchor
    ['a@b.c d', true],
    ['a@bcd', false], // no dot after the "@" part
    ['a@b.2com', false], // a digit right after the dot
    ['a@.com', false],
    ['@b.com', false],
    ['a b@c.com', false],
    ['a@b_c.com', false],
    [' a@b.com', false],
  ])('%j → %s', (email, ok) => {
    expect(isEmailValid(email)).toBe(ok);
  });
});

describe('card number rule', () => {
  // Length alone does not decide: '+34000' and ' 34000' have six characters too, but the first
  // must be 1 to 9. The text is matched as it stands, never parsed as a number, so a sign or a
  // space is not dropped on the way.
  it.each([
    ['340001', true],
    ['100000', true],
    ['999999', true],
    ['99999', false], // five digits
    ['034000', false], // starts with 0
    ['+34000', false], // a sign
    ['-34000', false],
    ['34000a', false], // a letter
    ['1000000', false], // seven digits
    [' 34000', false],
    ['', false],
    ['３４０００１', false], // digits of another script
  ])('%j → %s', (card, ok) => {
    expect(isPassPortValid(card)).toBe(ok);
  });
});

describe('SignupHelper.postSigngup', () => {
  let demo: Running;
  let fakes: FakePorts;
  let signup: SignupProvider;
  let helper: SignupHelper;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.server.close());
  beforeEach(() => {
    fakes = installFakePorts();
    applyTestSettings(demo.origin);
    MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
    const factories: [HolderClass, () => ChangeNotifier][] = [[SignupProvider, () => new SignupProvider()]];
    const registry = new HolderRegistry(new Map(factories));
    // The test and the helper must read from the same registry, or the values set by fill would
    // not be those the request carries.
    signup = registry.read(SignupProvider);
    helper = new SignupHelper({ read: (cls) => registry.read(cls) });
  });

  const fill = (marinaId: string, card: string, email: string, password: string) => {
    signup.marinaId = marinaId;
    signup.passportNumber = card;
    signup.email = email;
    signup.password = password;
  };

  it('creates the account the server then knows, and keeps 200', async () => {
    // This account stays in the demo server's state for the tests that follow.
    fill('2', '340001', 'nadia@velmora.test', 'Secret123');
    expect(await helper.postSigngup()).toBe(true);
    expect(signup.statusCode).toBe(200);
    expect(demo.server.state.accounts.find((a) => a.passportIds.includes('340001'))?.email).toBe(
      'nadia@velmora.test',
    );
    // the password never reaches the log
    expect(fakes.crash.trail.join('\n')).not.toContain('Secret123');
  });

  // Run in order, the second row meets a card that got its account in the test above, and still
  // expects 400 for the marina rather than 403 for the account.
  it.each([
    ['a card with an account', '12', '310002', 403],
    ['a marina that is not the card’s', '3', '340001', 400],
  ])('refuses %s and keeps its status', async (_what, marinaId, card, status) => {
    fill(marinaId, card, 'x@velmora.test', 'Secret123');
    expect(await helper.postSigngup()).toBe(false);
    expect(signup.statusCode).toBe(status);
    // A refusal is an ordinary answer: false for the caller, the status in the holder, and no
    // error report.
    expect(fakes.crash.errors).toEqual([]);
  });

  it('without network: status 1000, nothing reported', async () => {
    // With no server answering at this port there is no HTTP status to keep, so the holder gets
    // NO_NETWORK_STATUS in its place.
    applyTestSettings('http://127.0.0.1:9');
    fill('2', '340001', 'x@velmora.test', 'Secret123');
    expect(await helper.postSigngup()).toBe(false);
    expect(signup.statusCode).toBe(NO_NETWORK_STATUS);
    expect(fakes.crash.errors).toEqual([]);
  });
});
