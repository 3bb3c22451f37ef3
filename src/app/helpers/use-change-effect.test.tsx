/*
 * Draws a small probe component with chosen values and counts how often the hook runs its effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/preact';
import { useChangeEffect } from './use-change-effect';

function Probe({ value, effect }: { value: number; effect: () => void }) {
  useChangeEffect(value, effect);
  return null;
}

describe('useChangeEffect', () => {
  it('runs after a drawing whose value changed, never after the first nor after one with the same value', () => {
    const effect = vi.fn();
    const { rerender } = render(<Probe value={1} effect={effect} />);
    // rerender runs inside act(), which runs the drawing's effects before it returns.
    const drawn = (value: number) => rerender(<Probe value={value} effect={effect} />);
    drawn(1);
    expect(effect).not.toHaveBeenCalled();
    drawn(2);
    expect(effect).toHaveBeenCalledTimes(1);
    drawn(2);
    // Going back to 1 differs from the 2 drawn just before, so it counts; the repeated 2 adds
    // nothing, which leaves two calls.
    drawn(1);
    expect(effect).toHaveBeenCalledTimes(2);
  });
});
