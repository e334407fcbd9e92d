import type { MarinaJson } from './types';

// Ids 11, 12 and 13 are the marinas behind a lock (the app opens the lock-passage page
// after a declaration there); 132 is the network's own marina. Names keep their
// accents and case so that sorting and search meet real data: "Zumaia" sorts before
// "l'Ametlla de Mar", and "Île-Rousse" after both.
const rows: [id: string, name: string, lat: string, lon: string][] = [
  // France, Mediterranean
  ['1', 'Port-Camargue', '43.5186', '4.1322'],
  ['2', 'Sète', '43.3988', '3.6985'],
  ['3', 'Saint-Cyprien', '42.6216', '3.0389'],
  ['4', 'Canet-en-Roussillon', '42.7036', '3.0401'],
  ['5', 'Gruissan', '43.1019', '3.1003'],
  ['6', 'Port Leucate', '42.8656', '3.0498'],
  ['7', "Cap d'Agde", '43.2797', '3.5116'],
  ['8', 'La Grande-Motte', '43.5581', '4.0826'],
  ['9', 'Marseille – Vieux-Port', '43.2951', '5.3695'],
  ['10', 'La Ciotat', '43.1747', '5.6080'],
  ['14', 'Bandol', '43.1353', '5.7532'],
  ['15', 'Toulon', '43.1197', '5.9322'],
  ['16', 'Hyères', '43.0822', '6.1524'],
  ['17', 'Saint-Tropez', '43.2724', '6.6370'],
  ['18', 'Cannes', '43.5497', '7.0161'],
  ['19', 'Antibes – Port Vauban', '43.5853', '7.1283'],
  ['20', 'Nice', '43.6950', '7.2853'],
  ['21', 'Menton', '43.7815', '7.5140'],
  ['22', 'Ajaccio', '41.9237', '8.7402'],
  ['23', 'Île-Rousse', '42.6381', '8.9377'],
  ['24', 'Bonifacio', '41.3887', '9.1598'],
  ['132', 'Port-Vendres', '42.5188', '3.1102'],
  // France, Atlantic and Channel
  ['11', 'Saint-Malo – Bassin Vauban', '48.6469', '-2.0223'],
  ['12', 'Honfleur', '49.4190', '0.2330'],
  ['13', 'Dunkerque', '51.0478', '2.3669'],
  ['25', 'La Rochelle – Les Minimes', '46.1453', '-1.1681'],
  ['26', "Les Sables-d'Olonne", '46.4996', '-1.7926'],
  ['27', 'Pornic', '47.1129', '-2.1038'],
  ['28', 'La Trinité-sur-Mer', '47.5847', '-3.0270'],
  ['29', 'Lorient', '47.7351', '-3.3620'],
  ['30', 'Arcachon', '44.6634', '-1.1652'],
  ['31', 'Cherbourg', '49.6461', '-1.6187'],
  // Spain
  ['41', 'Cádiz', '36.5348', '-6.2893'],
  ['42', 'Alicante', '38.3408', '-0.4817'],
  ['43', 'Valencia', '39.4626', '-0.3236'],
  ['44', 'Barcelona – Port Vell', '41.3755', '2.1820'],
  ['45', 'Tarragona', '41.1105', '1.2487'],
  ['46', "l'Ametlla de Mar", '40.8826', '0.8029'],
  ['47', 'Palma', '39.5655', '2.6318'],
  ['48', 'Almería', '36.8313', '-2.4606'],
  ['49', 'Málaga', '36.7180', '-4.4158'],
  ['50', 'Zumaia', '43.2989', '-2.2513'],
  ['51', 'Gijón', '43.5452', '-5.6696'],
  ['52', 'A Coruña', '43.3676', '-8.3929'],
  // Italy
  ['61', 'Sanremo', '43.8149', '7.7826'],
  ['62', 'Genova', '44.4097', '8.9275'],
  ['63', 'Portofino', '44.3035', '9.2097'],
  ['64', 'La Spezia', '44.1017', '9.8268'],
  ['65', 'Livorno', '43.5486', '10.3011'],
  ['66', 'Napoli – Santa Lucia', '40.8333', '14.2487'],
  ['67', 'Cagliari', '39.2111', '9.1129'],
  ['68', 'Palermo', '38.1256', '13.3700'],
  // Portugal
  ['81', 'Lisboa – Doca de Alcântara', '38.7022', '-9.1711'],
  ['82', 'Cascais', '38.6921', '-9.4178'],
  ['83', 'Lagos', '37.1110', '-8.6723'],
  ['84', 'Portimão', '37.1199', '-8.5268'],
  ['85', 'Vilamoura', '37.0741', '-8.1176'],
  ['86', 'Porto – Leixões', '41.1821', '-8.7017'],
  ['87', 'Nazaré', '39.5858', '-9.0741'],
];

// The Portuguese marinas send their coordinates as JSON numbers, which the app must
// read as their decimal text.
const numericCoordinates = (id: string): boolean => Number(id) >= 81 && Number(id) <= 99;

export function buildMarinas(): MarinaJson[] {
  return rows.map(([marinaId, name, lat, lon]) =>
    numericCoordinates(marinaId)
      ? { marinaId, name, latitude: Number(lat), longitude: Number(lon) }
      : { marinaId, name, latitude: lat, longitude: lon },
  );
}
