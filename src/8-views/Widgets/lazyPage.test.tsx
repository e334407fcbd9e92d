// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { lazyPage } from './lazyPage';

afterEach(cleanup);

const Shown = ({ text }: { text: string }) => <p data-testid="shown">{text}</p>;

describe('a page whose code comes on demand', () => {
  it('draws at once, with no loading view, when its code was fetched ahead', async () => {
    const Page = lazyPage('Ahead', async () => Shown);
    // Awaited before the render, so the code is already there when the page first draws.
    await Page.preload();
    const seen: string[] = [];
    // Nothing is awaited between this render and the check, otherwise a brief loading view could
    // go unseen.
    const { container } = render(<Page text="here" />);
    // what the first commit shows, before any wait
    if (container.querySelector('[data-loading-page]')) seen.push('loading');
    expect(seen).toEqual([]);
    expect(container.textContent).toBe('here');
  });

  it('shows its loading view until its code comes', async () => {
    // Replaced by the promise's own resolver once the page asks for its code; the test then
    // decides when that code comes.
    let arrive: (c: typeof Shown) => void = () => undefined;
    const Page = lazyPage('Later', () => new Promise<typeof Shown>((r) => (arrive = r)));
    const { container, findByTestId } = render(<Page text="later" />);
    expect(container.querySelector('[data-loading-page="Later"]')).not.toBeNull();
    // `act` lets React finish the suspended render before the text is looked up.
    await act(async () => arrive(Shown));
    expect((await findByTestId('shown')).textContent).toBe('later');
  });
});
