import type { GateReader } from './types';

// Reader ids are the beacons' major numbers. The signal strengths make the simulated
// scan meet the app's thresholds: above -75 dBm every platform lists the reader,
// between -75 and -90 only Android, at or below -90 none.
export function buildReaders(): GateReader[] {
  return [
    {
      ecardReaderId: '1101',
      name: 'Port-Camargue – Portail ponton A',
      marinaId: '1',
      accessGroup: 10,
      rssi: -58,
      listed: true,
    },
    {
      ecardReaderId: '1102',
      name: 'Port-Camargue – Capitainerie',
      marinaId: '1',
      accessGroup: 10,
      rssi: -72,
      listed: true,
    },
    {
      ecardReaderId: '1201',
      name: 'Honfleur – Écluse du Vieux Bassin',
      marinaId: '12',
      accessGroup: 20,
      rssi: -80,
      listed: true,
    },
    {
      ecardReaderId: '4101',
      name: 'Cádiz – Pantalán 3',
      marinaId: '41',
      accessGroup: 30,
      rssi: -66,
      listed: true,
    },
    {
      ecardReaderId: '2301',
      name: "Sète – Quai d'Alger",
      marinaId: '2',
      accessGroup: 60,
      rssi: -70,
      listed: true,
    },
    {
      ecardReaderId: '2501',
      name: 'La Rochelle – Ponton 9',
      marinaId: '25',
      accessGroup: 40,
      rssi: -64,
      listed: true,
    },
    {
      ecardReaderId: '901',
      name: 'Marseille – Quai de Rive-Neuve',
      marinaId: '9',
      accessGroup: 50,
      rssi: -61,
      listed: true,
    },
    // no person holds group 99: the gate stays shut
    {
      ecardReaderId: '9901',
      name: 'Zone technique',
      marinaId: '1',
      accessGroup: 99,
      rssi: -62,
      listed: true,
    },
    {
      ecardReaderId: '3101',
      name: 'Saint-Cyprien – Portail nord',
      marinaId: '3',
      accessGroup: 10,
      rssi: -95,
      listed: true,
    },
    // advertises but is missing from the reader list: the app shows its number
    {
      ecardReaderId: '7777',
      name: 'Nouveau lecteur',
      marinaId: '1',
      accessGroup: 10,
      rssi: -68,
      listed: false,
    },
  ];
}

/** The "accessGroup" text of each person's card data. */
export function buildAccessGroups(): Record<string, string> {
  return {
    '20417': '10,20,30',
    '20533': '40',
    '20688': '50,0,0,0',
    '20712': '60',
  };
}
