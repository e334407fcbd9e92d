/*
 * Drives the NFC facade over fake ports and checks both of its sides: the method names and
 * arguments that reach the channel, and the boolean that comes back. Fresh fakes are installed
 * before each test, so the recorded calls and the trace trail can be compared whole. The tests
 * steer the fake through its flags and its `failing` set, except the last two, which replace the
 * invoke function or the channel itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { capacitorMethodChannel } from '../../1-platform/MethodChannel';
import { PlatformException } from '../../1-platform/channelPort';
import { installPorts } from '../../1-platform/ports';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { Nfc } from './Nfc';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts({ os: 'android' });
});

describe('Nfc', () => {
  // The trace has its own column because two methods log their name with a leading underscore that
  // the channel never gets.
  it.each([
    ['getSupportedNfc', () => Nfc.getSupportedNfc(), 'getSupportedNfc', true],
    ['getNfcServiceState', () => Nfc.getNfcServiceState(), '_getNfcServiceState', false],
    ['getNfcEnablingState', () => Nfc.getNfcEnablingState(), '_getNfcEnablingState', true],
    ['enableNfc', () => Nfc.enableNfc(), 'enableNfc', true],
    ['disableNfc', () => Nfc.disableNfc(), 'disableNfc', true],
  ])('%s asks the channel with no arguments', async (method, run, trace, result) => {
    expect(await run()).toBe(result);
    expect(fakes.methodChannel.calls).toEqual([{ method, args: {} }]);
    expect(fakes.crash.trail).toEqual([trace]);
  });

  // Each flag is the opposite of the answer in the table above, so a fixed return value would fail
  // here.
  it('answers with what the service says', async () => {
    fakes.methodChannel.supported = false;
    fakes.methodChannel.serviceOn = true;
    fakes.methodChannel.radioOn = false;
    expect([
      await Nfc.getSupportedNfc(),
      await Nfc.getNfcServiceState(),
      await Nfc.getNfcEnablingState(),
    ]).toEqual([false, true, false]);
  });

  it('sends the four groups one after another as decimal texts', async () => {
    expect(await Nfc.setAgs([10, 20, 300, 0])).toBe(true);
    expect(fakes.methodChannel.calls).toEqual([
      { method: 'setAG1', args: { value: '10' } },
      { method: 'setAG2', args: { value: '20' } },
      { method: 'setAG3', args: { value: '300' } },
      { method: 'setAG4', args: { value: '0' } },
    ]);
    // A single trace for four calls: the channel helper logs only when a call fails.
    expect(fakes.crash.trail).toEqual(['setAgs']);
  });

  // The leading zeros would be lost if the id passed through a number on its way.
  it('sends the person id as received', async () => {
    expect(await Nfc.setPersonId('00417')).toBe(true);
    expect(fakes.methodChannel.calls).toEqual([{ method: 'setPersonId', args: { value: '00417' } }]);
    expect(fakes.methodChannel.personId).toBe('00417');
  });

  // The rows cover both channel helpers, the one that returns the native answer and the one that
  // reports completion.
  it.each([
    ['getSupportedNfc', () => Nfc.getSupportedNfc()],
    ['enableNfc', () => Nfc.enableNfc()],
    ['setPersonId', () => Nfc.setPersonId('1')],
  ])('a platform error from %s is logged and gives false', async (method, run) => {
    fakes.methodChannel.failing.add(method);
    expect(await run()).toBe(false);
    expect(fakes.crash.trail.at(-1)).toBe(`${method} : ERROR ${method} failed`);
  });

  it('stops sending groups after the one that failed', async () => {
    fakes.methodChannel.failing.add('setAG2');
    expect(await Nfc.setAgs([1, 2, 3, 4])).toBe(false);
    // The failing call is recorded too, hence two entries; setAG3 and setAG4 are not sent.
    expect(fakes.methodChannel.calls.map((c) => c.method)).toEqual(['setAG1', 'setAG2']);
  });

  it('lets any other failure reach the caller', async () => {
    fakes.methodChannel.invokeMethod = () => Promise.reject(new Error('MissingPluginException'));
    await expect(Nfc.disableNfc()).rejects.toThrow('MissingPluginException');
  });

  it('without a native plugin, the Capacitor channel fails as a missing native side', async () => {
    installPorts({ ...fakes, methodChannel: capacitorMethodChannel('com.corvane.velmora/battery') });
    // The catch turns the rejection into a value to inspect; a call that resolved would leave a
    // boolean and fail the match below.
    const failure = await Nfc.getSupportedNfc().catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
