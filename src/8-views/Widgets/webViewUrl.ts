import { settings } from '../../2-base/settings';

/** The web pages' common start: the holder's card number and access token travel in the address. */
function menuApp(cardNumber: string, token: string): string {
  return (
    settings().mainServerBaseUrl +
    'menu-app?tmpl=component&mb2=' +
    encodeURIComponent(cardNumber) +
    '&tk2=' +
    encodeURIComponent(token)
  );
}

/** The services menu of the card. */
export function servicesUrl(cardNumber: string, token: string): string {
  return menuApp(cardNumber, token);
}

/** What the lock-passage page is told: 1 a new declaration, 2 its start changed, 3 its end changed. */
export type SluiceCase = 1 | 2 | 3;

/**
 * The lock-passage page's own address, before its Base64 wrapping. Its values are
 * percent-encoded too: an id from the server must not add parameters of its own.
 */
export function sluiceInnerText(caseNumber: number, cruisingId: string, cruiseDate: string): string {
  return (
    `merisal-ecluse?case=${caseNumber}` +
    `&idAvNav=${encodeURIComponent(cruisingId)}&date=${encodeURIComponent(cruiseDate)}`
  );
}

/** Standard Base64 (with "+", "/" and "=" padding) of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The lock-passage page. The Base64 text is percent-encoded like every other
 * value, so that a "+" in it is not read back as a space.
 */
export function sluiceUrl(
  cardNumber: string,
  token: string,
  caseNumber: number,
  cruisingId: string,
  cruiseDate: string,
): string {
  const r = base64OfUtf8(sluiceInnerText(caseNumber, cruisingId, cruiseDate));
  return menuApp(cardNumber, token) + '&r=' + encodeURIComponent(r);
}
