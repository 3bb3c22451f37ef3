/*
 * Checks the search list's card as a user sees it, hears it and taps it. A single card is pushed
 * as the bottom page of the shared navigator and the whole app is rendered around it, so a tap on
 * its button opens a real second page. Drawn text is read through test ids, while accessible names
 * are read through roles. The navigator outlives a test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { MyApp } from '../../my-app';
import { rootNavigator } from '../../platform/navigator';
import type { LoadListItems } from '../../web-services/models/load-details';
import { LoadListRow } from './search-load-row';
import { drawnText } from '../../widgets/load-card/drawn-text-test-kit';

afterEach(() => {
  while (rootNavigator.stack.length) rootNavigator.pop();
});

/**
 * The push comes before the render, so the app starts with the card as its one page; the last test
 * counts on that depth of 1.
 */
function showRow(load: LoadListItems) {
  void rootNavigator.push(() => <LoadListRow load={load} width={412} />);
  render(<MyApp />);
}

const textOf = (testId: string) => drawnText(screen.getByTestId(testId));

describe('search LoadListRow', () => {
  it('shows the time as sent, the grouped price, the route, the weight and the truck types', () => {
    showRow({
      id: 9,
      time: '1403/05/02 10:30',
      price: 1500000,
      weight: 12,
      weight_type: 'TON',
      source: { id: 1, name: 'تهران', province: 'تهران' },
      destination: { id: 2, name: 'بندرعباس', province: 'هرمزگان' },
      truck_type: [
        { id: 1, type: 'تریلی' },
        { id: 2, type: 'کامیون' },
      ],
    });
    expect(screen.getByText('1403/05/02 10:30')).toBeTruthy();
    expect(screen.getByText('1,500,000 تومان')).toBeTruthy();
    expect(textOf('load-source')).toBe('تهران (تهران)');
    expect(textOf('load-destination')).toBe('بندرعباس (هرمزگان)');
    // Label and value are separate pieces with no blank between them in the drawn text, hence
    // "وزن" directly followed by "12 تن".
    expect(textOf('load-weight')).toBe('وزن12 تن');
    expect(textOf('load-truck-types')).toBe('نوع خودروتریلی ,کامیون');
    // Comparing the whole list also proves that the card has no second button.
    expect(screen.getAllByRole('button').map(drawnText)).toEqual(['نمایش جزییات']);
  });

  it('is named by its route and price, says which place is which, and its button names the load', () => {
    showRow({
      id: 9,
      price: 1500000,
      source: { id: 1, name: 'تهران', province: 'تهران' },
      destination: { id: 2, name: 'بندرعباس', province: 'هرمزگان' },
    });
    const route = 'از تهران (تهران) به بندرعباس (هرمزگان)، 1,500,000 تومان';
    expect(screen.getByRole('article', { name: route })).toBeTruthy();
    // Each end's marker is heard as its word, before its city.
    for (const [testId, word, city] of [
      ['load-source', 'مبدا', 'تهران (تهران)'],
      ['load-destination', 'مقصد', 'بندرعباس (هرمزگان)'],
    ] as const) {
      const place = screen.getByTestId(testId);
      const marker = within(place).getByRole('img', { name: word });
      // The result is a bit mask, so equality with this one flag means the city comes after the
      // marker and is not nested inside it, which would set a further bit.
      expect(marker.compareDocumentPosition(within(place).getByText(city))).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    }
    expect(screen.getByRole('button', { name: `نمایش جزییات، ${route}` })).toBeTruthy();
  });

  it('a record without route, weight, truck types, time or price still draws, with those places empty', () => {
    // With no route or price, the button's name ends after its own label; the exact name below
    // checks that no stray comma is left.
    showRow({ id: 10 });
    expect(textOf('load-source')).toBe('');
    expect(textOf('load-destination')).toBe('');
    expect(textOf('load-weight')).toBe('وزن');
    expect(textOf('load-truck-types')).toBe('نوع خودرو');
    expect(screen.getByRole('button', { name: 'نمایش جزییات' })).toBeTruthy();
  });

  it('"نمایش جزییات" opens the details of this load on top of the list', async () => {
    showRow({ id: 125, user_is_membership: false });
    // Matches the start only, since the name may go on with the route.
    fireEvent.click(screen.getByRole('button', { name: /^نمایش جزییات/ }));
    await screen.findByRole('heading', { name: 'جزییات بار شماره ۱۲۵' });
    // The card's page plus the details page.
    expect(rootNavigator.stack).toHaveLength(2);
  });
});
