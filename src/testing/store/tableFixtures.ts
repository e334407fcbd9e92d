// Small models for the table tests.
import { Cruising } from '../../3-model/Cruising';
import { Marina } from '../../3-model/Marina';
import { NightOffered } from '../../3-model/NightOffered';
import { Passport } from '../../3-model/Passport';
import { Reader } from '../../3-model/Reader';
import { Wifi } from '../../3-model/Wifi';

/**
 * Ids and dates are plain strings, and the stay defaults to 10 to 20 July 2024. modifiedDate and
 * modifiedMedia hold the four-letter text 'null', not the null value.
 */
export function cruise(
  passportId: string,
  cruisingId: string,
  start = '2024-07-10',
  end = '2024-07-20',
): Cruising {
  return new Cruising({
    cruisingId,
    statusId: '1',
    passportId,
    marinaId: '12',
    start,
    end,
    createdDate: '2024-06-01',
    createdMedia: 'APP',
    modifiedDate: 'null',
    modifiedMedia: 'null',
  });
}

/**
 * The login follows the passport id unless given: wifi('310001') gets 'velmora-310001'. wifiId is
 * '9' on every call, so it cannot tell two records apart.
 */
export function wifi(passportId: string, login = `velmora-${passportId}`): Wifi {
  return new Wifi({
    wifiId: '9',
    passportId,
    accesType: 'WPA',
    login,
    password: 'pw-never-logged',
    validFrom: '2024-01-01',
    validTo: '2024-12-31',
    createdDate: '2024-01-01',
    createdMedia: 'WEB',
  });
}

/**
 * Without `linked`, the linkedPassportId key is still present, with the value undefined.
 */
export function passport(passportId: string, linked?: string): Passport {
  return Passport.fromJson({
    passportId,
    personId: '7',
    marinaId: '3',
    firstname: 'Jean',
    lastname: 'Dupont',
    boatName: 'Alizé',
    boatLength: 11.5,
    contractDateStart: '2024-03-01',
    contractDateEnd: '2025-02-28',
    isEligible: '1',
    linkedPassportId: linked,
  });
}

/**
 * Built once at module load, so tests in one file share these objects. The ids ascend but the
 * names do not: sorting by name moves Capitainerie to the front.
 */
export const readers = [
  new Reader({ ecardReaderId: '4711', name: 'Ponton A' }),
  new Reader({ ecardReaderId: '4712', name: 'Capitainerie' }),
  new Reader({ ecardReaderId: '4713', name: 'Ponton B' }),
];

/**
 * Coordinates are strings; the second marina covers a negative latitude and the text 'null' as
 * longitude.
 */
export const marinas = [
  new Marina({ marinaId: '3', name: 'Port Bleu', latitude: '43.2965', longitude: '5.3698' }),
  new Marina({ marinaId: '12', name: 'Zénith', latitude: '-1', longitude: 'null' }),
];

/**
 * Each call builds a new list. The first rule mixes string and number marina ids; the second has
 * empty lists and an invalid period, 1 to 15 August, inside its valid one.
 */
export function nightRules(): NightOffered[] {
  return NightOffered.listFromJson([
    {
      perYear: '0',
      perStopover: '1',
      rulesId: '8',
      validFrom: '2024-01-01',
      validTo: '2024-12-31',
      invalidFrom: '0000-00-00',
      invalidTo: '0000-00-00',
      marinas: ['12', 13],
      nightsOffered: [
        { marinaId: '12', freenight: '2', start: '2024-05-03' },
        { marinaId: '13', freenight: '1', start: '2024-06-10' },
      ],
    },
    {
      perYear: '5',
      perStopover: '0',
      rulesId: '9',
      validFrom: '2024-04-01',
      validTo: '2024-09-30',
      invalidFrom: '2024-08-01',
      invalidTo: '2024-08-15',
      marinas: [],
      nightsOffered: [],
    },
  ]);
}
