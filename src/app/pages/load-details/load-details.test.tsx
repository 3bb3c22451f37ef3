/*
 * Runs the load details screen inside the whole app, with the dialer and the clipboard replaced by
 * fakes that record what they are given. Each test pushes a page built from one record onto the
 * shared navigator, renders the app, and then checks the text drawn or the effect of a click. The
 * recording arrays, the two dialer switches and the navigator stack live outside the tests, so the
 * hooks around each test put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { MyApp } from '../../my-app';
import { rootNavigator } from '../../platform/navigator';
import { browserUrlLauncher, setUrlLauncher, type UrlLauncher } from '../../platform/url-launcher';
import { browserClipboard, setClipboard } from '../../platform/clipboard';
import type { LoadListItems } from '../../web-services/models/load-details';
import { fullLoad } from '../../web-services/models/record-test-kit';
import { LoadDetailsPage } from './load-details';

const CALL = 'تماس با باربری';

const launched: string[] = [];
const copied: string[] = [];
/**
 * Both switches are read when the fake is called, not when it is registered, so a test can flip
 * them after beforeEach has run.
 */
let canDial = true;
let dialerOpens = true;
const fakeLauncher: UrlLauncher = {
  canLaunch: async () => canDial,
  launch: async (uri) => {
    launched.push(uri);
    return dialerOpens;
  },
};

beforeEach(() => {
  // Emptied in place, because the fakes hold on to these same arrays.
  launched.length = 0;
  copied.length = 0;
  canDial = true;
  dialerOpens = true;
  setUrlLauncher(fakeLauncher);
  setClipboard({ setText: async (text) => void copied.push(text) });
});
afterEach(() => {
  // The navigator outlives a test, so a page left on its stack would still be there for the next
  // one.
  while (rootNavigator.stack.length) rootNavigator.pop();
  setUrlLauncher(browserUrlLauncher);
  setClipboard(browserClipboard);
});

/**
 * The page is pushed before the app is rendered and becomes the only entry on the stack; the
 * membership test counts on that when it waits for a length of 2.
 */
function showDetails(load: LoadListItems) {
  void rootNavigator.push(() => <LoadDetailsPage load={load} />);
  render(<MyApp />);
}

/**
 * The pattern is tied to the start of the name only, so a label matches whatever ordinal follows.
 * The query gives an empty array when there is no button, which lets tests expect a length of 0.
 */
const callButtons = () => screen.queryAllByRole('button', { name: new RegExp(`^${CALL}`) });
/**
 * Gives back those numbers of the record that appear in the page text exactly as stored, so an
 * empty result means none is drawn. Unset numbers are skipped first, since includes would
 * otherwise look for the word "undefined".
 */
const numbersDrawn = (load: LoadListItems) =>
  [load.company_tel_one, load.company_tel_two, load.company_tel_three].filter(
    (n) => n !== undefined && document.body.textContent!.includes(n),
  );

describe('LoadDetailsPage', () => {
  it('titles the screen with the load number in Persian digits', () => {
    showDetails(fullLoad);
    expect(screen.getByRole('heading').textContent).toBe(' جزییات بار شماره ۱۲۵');
  });

  it('shows a member the summary, the company, the description and three call buttons, never the numbers', () => {
    showDetails(fullLoad);
    expect(screen.getByText('12,000 تومان')).toBeTruthy();
    expect(screen.getByTestId('load-weight').textContent).toBe('وزن2.5 تن');
    expect(screen.getByTestId('load-truck-types').textContent).toBe('نوع خودروتریلی ,کامیون ,وانت');
    expect(screen.getByText('توسط شرکت')).toBeTruthy();
    expect(screen.getByText('باربری کوهستان')).toBeTruthy();
    expect(screen.getByText('بارگیری صبح زود')).toBeTruthy();
    expect(callButtons()).toHaveLength(3);
    expect(screen.queryByText('خرید اشتراک')).toBeNull();
    expect(numbersDrawn(fullLoad)).toEqual([]);
  });

  it.each([
    ['false', { user_is_membership: false }],
    ['unset', { user_is_membership: undefined }],
  ])(
    'membership %s: the unlock prompt instead of the company, even when the record carries it',
    (_name, change) => {
      // The change is spread last, so only the membership flag differs; company, description and
      // numbers are still in the record and must stay off the screen.
      showDetails({ ...fullLoad, ...change });
      expect(screen.getByText('اطلاعات بار مخفی می باشد.')).toBeTruthy();
      expect(
        screen.getByText('لطفا برای دسترسی به اطلاعات بار و شماره تماس صاحب بار اشتراک سامانه رو تهیه کنید.'),
      ).toBeTruthy();
      for (const hidden of ['توسط شرکت', 'باربری کوهستان', 'بارگیری صبح زود']) {
        expect(screen.queryByText(hidden)).toBeNull();
      }
      expect(callButtons()).toHaveLength(0);
      expect(numbersDrawn(fullLoad)).toEqual([]);
    },
  );

  // Ordinals count the buttons drawn, not the fields: with the first number blank, the second
  // field's button says "اول". Unset, empty and single-space values all count as no number.
  it.each([
    ['all three numbers', {}, ['اول', 'دوم', 'سوم']],
    ['the first blank', { company_tel_one: ' ' }, ['اول', 'دوم']],
    ['only the third', { company_tel_one: undefined, company_tel_two: '' }, ['اول']],
  ])('with %s, each call button says which number it calls', (_name, change, ordinals) => {
    showDetails({ ...fullLoad, ...change });
    expect(callButtons().map((b) => b.textContent)).toEqual(ordinals.map((o) => `${CALL}، شماره ${o}`));
  });

  it('only "company_tel_two": one call button in the second place, with both gaps kept', () => {
    showDetails({ ...fullLoad, company_tel_one: undefined, company_tel_three: undefined });
    // Comparing the children in order pins the button's place between the gaps, which a count of
    // buttons would miss.
    const calls = document.querySelector('.load-details-calls')!;
    expect(Array.from(calls.children).map((c) => c.className)).toEqual([
      'load-details-gap',
      'load-details-call',
      'load-details-gap',
    ]);
  });

  it('no numbers at all: the company row and the description box, no call button', () => {
    showDetails({
      ...fullLoad,
      company_tel_one: undefined,
      company_tel_two: undefined,
      company_tel_three: undefined,
    });
    expect(screen.getByText('باربری کوهستان')).toBeTruthy();
    expect(document.querySelector('.load-details-description .notice-box')).not.toBeNull();
    expect(callButtons()).toHaveLength(0);
  });

  it('a member record without name or description keeps the company row and leaves the box out', () => {
    showDetails({ id: 3, user_is_membership: true, company_tel_one: '021' });
    expect(screen.getByText('توسط شرکت')).toBeTruthy();
    expect(document.querySelector('.load-details-description')).toBeNull();
    expect(callButtons()).toHaveLength(1);
  });

  it('a call button hands "tel:" and its own number to the dialer', async () => {
    showDetails(fullLoad);
    fireEvent.click(callButtons()[1]!);
    // The click only starts the work, as the launcher answers through promises, so the launch has
    // to be waited for. Index 1 is the second button, hence the second number.
    await waitFor(() => expect(launched).toEqual(['tel:09125556666']));
    expect(copied).toEqual([]);
  });

  it('without a dialer the number goes to the clipboard and the toast says so', async () => {
    canDial = false;
    // The spy wraps the same object that beforeEach registered, so a launch made by the page would
    // be counted.
    const launch = vi.spyOn(fakeLauncher, 'launch');
    showDetails(fullLoad);
    fireEvent.click(callButtons()[2]!);
    await screen.findByText('شماره تماس در حافظه کپی شد');
    expect(screen.getByText('خطا')).toBeTruthy();
    expect(copied).toEqual(['09127778888']);
    expect(launch).not.toHaveBeenCalled();
  });

  it('a dialer that does not take the address leaves the number on the clipboard as well', async () => {
    dialerOpens = false;
    showDetails(fullLoad);
    fireEvent.click(callButtons()[0]!);
    await screen.findByText('شماره تماس در حافظه کپی شد');
    // One launch shows that the dialer was tried first, unlike the case above where canLaunch
    // already says no.
    expect(launched).toHaveLength(1);
    expect(copied).toHaveLength(1);
  });

  it('"خرید اشتراک" opens the membership plans, and coming back leaves the details as they were', async () => {
    showDetails({ ...fullLoad, user_is_membership: false });
    fireEvent.click(screen.getByRole('button', { name: 'خرید اشتراک' }));
    // Opening the plans is not immediate, so the test waits for the second entry before popping;
    // popping earlier would remove the details page itself.
    await waitFor(() => expect(rootNavigator.stack).toHaveLength(2));
    rootNavigator.pop();
    await waitFor(() => expect(rootNavigator.stack).toHaveLength(1));
    expect(screen.getByText('اطلاعات بار مخفی می باشد.')).toBeTruthy();
    expect(screen.getByText('12,000 تومان')).toBeTruthy();
  });
});
