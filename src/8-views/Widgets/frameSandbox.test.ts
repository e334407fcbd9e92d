/*
 * Checks which sandbox flags an embedded page gets, given its address and the app's origin.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './MyWebView';

const APP = 'https://app.example.com';

describe('the embedded page’s sandbox', () => {
  it.each([
    ['/main/menu-app?mb2=1', false],
    ['https://app.example.com/main/menu-app', false],
    ['https://main.example.com/menu-app', true],
    ['http://app.example.com/main/menu-app', true],
  ])('%s: keeps the page’s own origin %s, never top navigation', (url, sameOrigin) => {
    // Split into whole flags, so that each is matched exactly. A relative address counts as the
    // app's own origin; the same host over http does not.
    const flags = frameSandbox(url, APP).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
    expect(flags.filter((f) => f.startsWith('allow-top-navigation'))).toEqual([]);
  });
});
