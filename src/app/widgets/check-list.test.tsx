/*
 * Renders the list with fixed flags and checks both sides of its contract: what a tap reports to
 * the owner, and which boxes are drawn as ticked.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { CheckList } from './check-list';

describe('CheckList', () => {
  it('reports a tap on a label with the new state and leaves the choice to its owner', () => {
    const onToggle = vi.fn();
    render(
      <CheckList labels={['تریلی', 'نیسان']} checked={[false, true]} onToggle={onToggle} color="#097530" />,
    );
    fireEvent.click(screen.getByText('تریلی'));
    fireEvent.click(screen.getByText('نیسان'));
    expect(onToggle.mock.calls).toEqual([
      [0, true],
      [1, false],
    ]);
    // The flags passed in stay the same, so both boxes must still show them after the taps,
    // although the browser toggled each one itself.
    expect(screen.getAllByRole<HTMLInputElement>('checkbox').map((b) => b.checked)).toEqual([false, true]);
  });

  it('draws flags of another length as nothing ticked', () => {
    render(
      <CheckList labels={['تریلی', 'نیسان']} checked={[true]} onToggle={() => undefined} color="#097530" />,
    );
    expect(screen.getAllByRole<HTMLInputElement>('checkbox').map((b) => b.checked)).toEqual([false, false]);
  });
});
