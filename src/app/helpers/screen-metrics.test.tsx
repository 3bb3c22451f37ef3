/*
 * Checks that components share one reading of the window and that it is renewed when it should be.
 * A small component prints the width it was given, and the cases change the window's width by
 * hand, which fires no event, so the text moves only when the hook reads again.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWindowMetrics } from './screen-metrics';

function Width({ name }: { name: string }) {
  const { width } = useWindowMetrics();
  return <p data-testid={name}>{width}</p>;
}

const widthOf = (name: string) => screen.getByTestId(name).textContent;
const setWidth = (width: number) => Object.assign(window, { innerWidth: width });
const savedWidth = window.innerWidth;

// Unmounting releases the last holder and with it the shared reading, so the next case starts with
// a new one.
afterEach(() => {
  cleanup();
  setWidth(savedWidth);
  vi.restoreAllMocks();
});

describe('the window metrics', () => {
  it('are read once for all the components that ask, however many mount', () => {
    // Every reading asks for the root's computed style once, so these calls count the readings.
    const reads = vi.spyOn(window, 'getComputedStyle');
    render(
      <>
        {Array.from({ length: 12 }, (_, i) => (
          <Width key={i} name={`w${i}`} />
        ))}
      </>,
    );
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('are read again for every component when the window is resized, and when it comes back into view', () => {
    setWidth(400);
    render(
      <>
        <Width name="a" />
        <Width name="b" />
      </>,
    );
    setWidth(360);
    // act applies the state updates before the widths are compared.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect([widthOf('a'), widthOf('b')]).toEqual(['360', '360']);
    setWidth(380);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect([widthOf('a'), widthOf('b')]).toEqual(['380', '380']);
  });

  it('are read afresh once no component holds them', () => {
    setWidth(400);
    render(<Width name="a" />);
    cleanup();
    // No resize event follows, so 300 can only come from a new reading.
    setWidth(300);
    render(<Width name="b" />);
    expect(widthOf('b')).toBe('300');
  });
});
