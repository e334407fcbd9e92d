/*
 * Checks how a mail becomes a mailto: link and how the composer passes that link to a URL
 * launcher. A fake launcher records the link or refuses it, so no mail app is needed.
 */
import { describe, expect, it } from 'vitest';
import { mailtoComposer, mailtoUrl, type Email } from './EmailComposer';
import { FakeUrlLauncher } from './UrlLauncher';

const mail = (over: Partial<Email> = {}): Email => ({
  recipients: ['contact@velmora.test'],
  cc: [],
  subject: '[Contact via APP version:2.1.0, cardNumber:123, Platform:Android]',
  body: '',
  isHtml: false,
  ...over,
});

describe('mailtoUrl', () => {
  // The base mail has an empty cc and body, and both are left out of its link. Reserved characters
  // are escaped, '&' to %26 and a newline to %0A, while the '@' of an address stays literal.
  it.each([
    [
      mail(),
      'mailto:contact@velmora.test?subject=%5BContact%20via%20APP%20version%3A2.1.0%2C%20cardNumber%3A123%2C%20Platform%3AAndroid%5D',
    ],
    [
      mail({ recipients: ['a&b@x.y'] }),
      'mailto:a%26b@x.y?subject=%5BContact%20via%20APP%20version%3A2.1.0%2C%20cardNumber%3A123%2C%20Platform%3AAndroid%5D',
    ],
    [
      mail({ subject: 'a&b=c', cc: ['x@y.z'], body: 'l1\nl2' }),
      'mailto:contact@velmora.test?subject=a%26b%3Dc&cc=x@y.z&body=l1%0Al2',
    ],
  ])('%#', (m, url) => {
    expect(mailtoUrl(m)).toBe(url);
  });
});

describe('mailtoComposer', () => {
  it('hands the mailto: link to the launcher', async () => {
    const launcher = new FakeUrlLauncher();
    await mailtoComposer(launcher).send(mail());
    expect(launcher.launched).toEqual([mailtoUrl(mail())]);
  });

  it('fails when no app takes the link', async () => {
    const launcher = new FakeUrlLauncher();
    // A launcher that answers false, without throwing, must still surface as a rejected send.
    launcher.result = false;
    await expect(mailtoComposer(launcher).send(mail())).rejects.toThrow('no mail app');
  });
});
