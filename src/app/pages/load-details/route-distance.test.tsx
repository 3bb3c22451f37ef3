/*
 * Checks the distance and rate lines as a user meets them, by opening the whole details screen
 * inside the app with the real city table. Each test pushes a screen on the shared root navigator,
 * renders the app and reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { MyApp } from '../../my-app';
import { rootNavigator } from '../../platform/navigator';
import type { LoadListItems } from '../../web-services/models/load-details';
import { fullLoad } from '../../web-services/models/record-test-kit';
import cityTable from './city-table.json';
import { LoadDetailsPage } from './load-details';
import { routeFigures } from './route-figures';

// The navigator outlives a test, so a screen left on it would still be there for the next one.
afterEach(() => {
  while (rootNavigator.stack.length) rootNavigator.pop();
});

function showDetails(load: LoadListItems) {
  void rootNavigator.push(() => <LoadDetailsPage load={load} />);
  render(<MyApp />);
}

describe('distance and rate on the details', () => {
  it('stand between the destination and the weight, grouped as prices are', () => {
    const load = { ...fullLoad, price: 23_950_000 };
    // The expected figures come from the same function the screen uses, so this test covers
    // wording, grouping and position, not the arithmetic.
    const { km, ratePerKm } = routeFigures(cityTable, load)!;
    showDetails(load);
    const lines = screen.getByTestId('route-distance');
    expect(lines.textContent).toBe(
      `فاصله تقریبی: ${km.toLocaleString('en-US')} کیلومتر` +
        `حدود ${ratePerKm!.toLocaleString('en-US')} تومان برای هر کیلومتر`,
    );
    // The mask is non-zero when the argument comes after the node asked, so the order must be
    // destination, lines, weight.
    const destination = screen.getByTestId('load-destination');
    const weight = screen.getByTestId('load-weight');
    expect(destination.compareDocumentPosition(lines) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(lines.compareDocumentPosition(weight) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ['an origin the table does not hold', { source: { name: 'ناکجاآباد', province: 'قزوین' } }],
    ['a destination filed under another province', { destination: { name: 'رشت', province: 'فارس' } }],
  ])('are left out for %s', (_case, change) => {
    showDetails({ ...fullLoad, ...change });
    expect(screen.queryByTestId('route-distance')).toBeNull();
    expect(document.body.textContent).not.toContain('کیلومتر');
  });

  // The pattern is anchored at both ends, so a rate line after the distance would fail it.
  it('show the distance alone when the load has no price', () => {
    showDetails({ ...fullLoad, price: undefined });
    expect(screen.getByTestId('route-distance').textContent).toMatch(/^فاصله تقریبی: [0-9,]+ کیلومتر$/);
  });
});
