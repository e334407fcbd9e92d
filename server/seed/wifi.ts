/*
 * Builds the Wi-Fi part of the seed, a record keyed by passport id. One calendar is passed to
 * every code, so the validity dates are offsets from it and not fixed dates. An entry holds either
 * a list of codes or a failStatus.
 */
import type { SeedCalendar } from './dates';
import type { WifiEntry, WifiJson } from './types';

function code(
  cal: SeedCalendar,
  wifiId: string,
  passportId: string,
  login: string,
  password: string,
): WifiJson {
  return {
    wifiId,
    passportId,
    accesType: 'PASSPORT',
    login,
    password,
    validFrom: cal.stamp(-30, 0, 0),
    validTo: cal.stamp(335, 23, 59),
    createdDate: cal.stamp(-30, 7, 5),
    createdMedia: 'WEB',
  };
}

// 310001 has two codes (the app shows the first), 330001 none, and the Wi-Fi call of
// 310003 fails with 500.
export function buildWifi(cal: SeedCalendar): Record<string, WifiEntry> {
  // List order matters: wifi.test.ts expects 7001 before 7002 for 310001.
  return {
    '310001': {
      codes: [
        code(cal, '7001', '310001', 'velmora-310001', 'Ancre-Bleue-58'),
        code(cal, '7002', '310001', 'velmora-310001b', 'Voile-Rouge-17'),
      ],
    },
    '310002': { codes: [code(cal, '7003', '310002', 'velmora-310002', 'Maree-Haute-42')] },
    '310003': { failStatus: 500 },
    '320001': { codes: [code(cal, '7004', '320001', 'velmora-320001', 'Phare-Vert-09')] },
    '330001': { codes: [] },
    '340001': { codes: [code(cal, '7005', '340001', 'velmora-340001', 'Etang-Thau-33')] },
  };
}
