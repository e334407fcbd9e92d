import type { UrlLauncher } from './UrlLauncher';

export interface Email {
  recipients: string[];
  cc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

export interface EmailComposer {
  /** Hands the mail to the platform's mail app; rejects when there is none or it refuses. */
  send(mail: Email): Promise<void>;
}

const enc = encodeURIComponent;
// the "@" of an address stays literal in a mailto: link
const encAddress = (a: string) => enc(a).replace(/%40/g, '@');

/** The mailto: form of a mail; every part is percent-encoded. */
export function mailtoUrl(mail: Email): string {
  const to = mail.recipients.map(encAddress).join(',');
  const query = [`subject=${enc(mail.subject)}`];
  if (mail.cc.length > 0) query.push(`cc=${mail.cc.map(encAddress).join(',')}`);
  if (mail.body !== '') query.push(`body=${enc(mail.body)}`);
  return `mailto:${to}?${query.join('&')}`;
}

/** Both phones and browsers reach the mail app through a mailto: link. */
export function mailtoComposer(launcher: UrlLauncher): EmailComposer {
  return {
    async send(mail) {
      if (mail.isHtml) throw new Error('mailto: links carry plain text only');
      if (!(await launcher.launch(mailtoUrl(mail)))) throw new Error('no mail app took the mail');
    },
  } satisfies EmailComposer;
}

export class FakeEmailComposer implements EmailComposer {
  readonly sent: Email[] = [];
  failing = false;
  send(mail: Email): Promise<void> {
    if (this.failing) return Promise.reject(new Error('no mail app'));
    this.sent.push(mail);
    return Promise.resolve();
  }
}
