// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { localStorageKeeper, SimulatedCardEmulation, type SimulationKeeper } from './MethodChannel';

const NAME = 'com.corvane.velmora/battery';

/**
 * Holds the saved text in a plain object; handing the same keeper to a second service imitates a
 * restart of the app.
 */
function memoryKeeper(): SimulationKeeper & { text: string | null } {
  return {
    text: null,
    load() {
      return this.text;
    },
    save(t) {
      this.text = t;
    },
  };
}

async function setUpService(channel: SimulatedCardEmulation): Promise<void> {
  await channel.invokeMethod('enableNfc');
  await channel.invokeMethod('setPersonId', { value: '20417' });
  // entries() counts from 0 while the method names count from 1, so '10' goes to setAG1 and '0' to
  // setAG4.
  for (const [i, v] of ['10', '20', '30', '0'].entries())
    await channel.invokeMethod(`setAG${i + 1}`, { value: v });
}

describe('simulated card-emulation service', () => {
  // The storage is shared by the tests in this file, and the last check on its length needs it
  // empty.
  beforeEach(() => localStorage.clear());

  it('finds its state again in a new run', async () => {
    const keeper = memoryKeeper();
    await setUpService(new SimulatedCardEmulation(NAME, keeper));
    // State is read back in the constructor, so a new instance on the same keeper is enough to
    // stand for a new run.
    const again = new SimulatedCardEmulation(NAME, keeper);
    expect([again.serviceOn, again.personId, again.ags]).toEqual([true, '20417', ['10', '20', '30', '0']]);
    expect(await again.invokeMethod('getNfcServiceState')).toBe(true);
    await again.invokeMethod('disableNfc');
    // Switching off must be saved as well, or the next run would come up with the service on.
    expect(new SimulatedCardEmulation(NAME, keeper).serviceOn).toBe(false);
  });

  it('keeps it in the local storage of the browser, across reloads', async () => {
    await setUpService(
      new SimulatedCardEmulation(NAME, localStorageKeeper('velmora.simulatedCardEmulation')),
    );
    expect(JSON.parse(localStorage.getItem('velmora.simulatedCardEmulation') ?? '{}')).toMatchObject({
      serviceOn: true,
      personId: '20417',
    });
    // A separate keeper with the same key, so only the stored text links the two instances.
    const reloaded = new SimulatedCardEmulation(NAME, localStorageKeeper('velmora.simulatedCardEmulation'));
    expect(reloaded.ags).toEqual(['10', '20', '30', '0']);
  });

  it.each([
    ['damaged', '{not json'],
    ['of the wrong shape', '{"serviceOn":"yes","ags":[1,2]}'],
  ])('starts as on a fresh phone when the record is %s', (_what, text) => {
    // The second record parses but has wrong types: "yes" is no boolean and 1 and 2 are no
    // strings. Each value is checked by itself, so the defaults stay in place.
    localStorage.setItem('k', text);
    const s = new SimulatedCardEmulation(NAME, localStorageKeeper('k'));
    expect([s.supported, s.serviceOn, s.radioOn, s.personId, s.ags]).toEqual([
      true,
      false,
      true,
      '',
      ['0', '0', '0', '0'],
    ]);
  });

  it('without a keeper, lives for the run only', async () => {
    await setUpService(new SimulatedCardEmulation(NAME));
    expect(new SimulatedCardEmulation(NAME).serviceOn).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('answers an unknown method as a missing native side', async () => {
    // The text of the error is matched, as the simulation rejects with a plain Error here, not a
    // PlatformException.
    await expect(new SimulatedCardEmulation(NAME).invokeMethod('nope')).rejects.toThrow(
      /MissingPluginException/,
    );
  });
});
