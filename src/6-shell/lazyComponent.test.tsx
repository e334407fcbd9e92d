// @vitest-environment jsdom
import { Suspense, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazyComponent } from './lazyComponent';
import { LanguageFr } from '../5-language/LanguageFr';

// Unmounts by hand after each test, so that the retry timer and the 'online' listener of a part
// still drawn do not outlive it.
afterEach(cleanup);

describe('a part whose code does not come', () => {
  it('says so in its place, the rest of the screen stays, and it draws once the code comes', async () => {
    // One failed fetch, then good ones: the first draw meets the rejection and the retry meets the
    // component.
    const load = vi
      .fn<() => Promise<(p: { who: string }) => ReactElement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ who }) => <p>map of {who}</p>);
    const { Component } = lazyComponent(load);
    render(
      <div>
        <button>centre</button>
        <Suspense fallback={<p>loading</p>}>
          <Component who="Brest" />
        </Suspense>
      </div>,
    );
    expect(await screen.findByText(LanguageFr.loginNotConnected)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'centre' })).toBeTruthy();
    // The event asks for the code again at once, so the test need not wait for a timed retry.
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('map of Brest')).toBeTruthy();
    // One call for the first draw, one for the event.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
