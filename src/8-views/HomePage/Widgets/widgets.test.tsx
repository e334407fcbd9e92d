// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MyIcon, MyIcons } from '../../Widgets/MyIcons';
import { MyLoadingBar } from '../../Widgets/MyLoadingBar';
import { EASE_OUT, FAST_OUT_SLOW_IN, ToggleAnimation } from './ToggleAnimation';

describe('MyLoadingBar', () => {
  it('keeps the page and runs an indeterminate line along its bottom', () => {
    render(
      <MyLoadingBar>
        <p>page</p>
      </MyLoadingBar>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    const line = screen.getByRole('progressbar');
    // A progress bar without aria-valuenow is how ARIA marks progress of unknown length.
    expect(line.getAttribute('aria-valuenow')).toBeNull();
    expect(getComputedStyle(line).height).toBe('4px');
    expect(getComputedStyle(line).bottom).toBe('0px');
  });
});

describe('MyIcon', () => {
  // The second code point has no glyph: the svg must still come out at the asked size, only
  // without a path inside, so the layout around it holds.
  it.each([
    [MyIcons.sailboat, true],
    [0xe801, false],
  ])('glyph %s is drawn: %s', (codePoint, drawn) => {
    const { container } = render(<MyIcon codePoint={codePoint} size={28} />);
    const svg = container.querySelector('svg');
    expect(getComputedStyle(svg as Element).width).toBe('28px');
    expect(svg?.querySelector('path') !== null).toBe(drawn);
  });
});

describe('ToggleAnimation', () => {
  it('notifies on each change of direction and picks the curve of the direction', () => {
    const a = new ToggleAnimation();
    let n = 0;
    a.addListener(() => n++);
    a.forward();
    // The repeated call finds the animation already open and returns early, which is why the count
    // stays at 1.
    a.forward();
    expect([a.opened, n]).toEqual([true, 1]);
    expect(a.transition('opacity')).toBe(`opacity 250ms ${FAST_OUT_SLOW_IN}`);
    // Turning back counts as a second change and swaps the curve, since transition() reads the
    // direction at the time of the call.
    a.reverse();
    expect([a.opened, n]).toEqual([false, 2]);
    expect(a.transition('opacity')).toBe(`opacity 250ms ${EASE_OUT}`);
  });
});
