import { ports } from '../1-platform/ports';
import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { Languages } from '../5-language/Languages';
import { showToast } from './Messenger';

const WORD_BREAKS = new Set([' ', '-', '/']);

/**
 * Names of people, boats and marinas as shown: trailing blanks dropped, first
 * letter and every letter after a space, "-" or "/" upper case, the rest lower.
 * A text with nothing left, or ending in "-" or "/", yields the error text.
 */
export function capitalize(text: string): string {
  try {
    const trimmed = text.trimEnd();
    if (trimmed === '') throw new RangeError('capitalize: empty text');
    const chars = Array.from(trimmed.toLowerCase());
    chars[0] = chars[0].toUpperCase();
    for (let i = 0; i < chars.length; i++) {
      if (!WORD_BREAKS.has(chars[i])) continue;
      if (i + 1 >= chars.length) throw new RangeError(`capitalize: nothing after "${chars[i]}"`);
      chars[i + 1] = chars[i + 1].toUpperCase();
    }
    return chars.join('');
  } catch (e) {
    myDebugPrint(String(e));
    return Languages.languages.anErrorOccurred;
  }
}

/** The version name of the app, or "1111" when the package information cannot be read. */
export async function versionText(): Promise<string> {
  try {
    return (await ports().packageInfo.get()).version;
  } catch (e) {
    myDebugPrint('catch versionText ' + String(e));
    return '1111';
  }
}

/** The subject line of a support mail. */
export function contactSubject(version: string, cardNumber: string, ios: boolean): string {
  return `[Contact via APP version:${version}, cardNumber:${cardNumber}, Platform:${ios ? 'IOS' : 'Android'}]`;
}

/**
 * Opens a mail to support in the mail app; without one, the address goes to the
 * clipboard with a toast saying so.
 */
export async function sendEmailToContact(session: { readonly cardNumber: string }): Promise<void> {
  const p = ports();
  let version = '';
  try {
    version = (await p.packageInfo.get()).version;
  } catch (e) {
    myDebugPrint('catch SendEmailToContact ' + String(e));
  }
  const address = settings().supportEmail;
  try {
    await p.emailComposer.send({
      recipients: [address],
      cc: [],
      subject: contactSubject(version, session.cardNumber, p.identity.os === 'ios'),
      body: '',
      isHtml: false,
    });
  } catch (e) {
    myDebugPrint('catch SendEmailToContact ' + String(e));
    try {
      await p.clipboard.writeText(address);
    } catch (c) {
      myDebugPrint('catch SendEmailToContact clipboard ' + String(c));
    }
    showToast(Languages.languages.copyToClipboard);
  }
}

export const myFunction = { capitalize, versionText, sendEmailToContact };
