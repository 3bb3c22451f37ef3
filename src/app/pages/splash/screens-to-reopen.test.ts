/*
 * Checks which screens of a saved stack start-up reopens, given the first screen it would open and
 * the address of the page. Each table row names a stack, a first screen and a path, and the
 * expected number of screens, counted from the bottom of the stack.
 */
import { describe, expect, it } from 'vitest';
import { screensToReopen } from './screens-to-reopen';
import type { SavedScreen } from '../../helpers/saved-stack';

/**
 * The ids tie the stack to the paths below: 125 makes "/loads/125" match the third screen, while
 * "/loads/7" matches none.
 */
const MAIN_STACK: SavedScreen[] = [
  { name: 'main' },
  { name: 'search', input: { truckType: { id: 3, type: 'تریلی' } } },
  { name: 'details', input: { id: 125 } },
];
const SIGN_IN_STACK: SavedScreen[] = [
  { name: 'login' },
  { name: 'otp', input: { mobileRequest: { mobile: '0912' }, numberText: '0912' } },
];

// An expected `undefined` means that no list came back at all; an empty list would give 0 and
// fail.
describe('screensToReopen', () => {
  it.each([
    ['the start address brings every screen back', MAIN_STACK, 'main', '/', 3],
    ['the shell page counts as the start address', MAIN_STACK, 'main', '/index.html', 3],
    ['a reload on the details brings all up to them', MAIN_STACK, 'main', '/loads/125', 3],
    ['a reload on the list stops at the list', MAIN_STACK, 'main', '/loads', 2],
    ['an address typed by hand that names no saved screen', MAIN_STACK, 'main', '/loads/7', undefined],
    ['screens of a signed-in run when start-up opens sign-in', MAIN_STACK, 'login', '/', undefined],
    ['sign-in screens when start-up opens home', SIGN_IN_STACK, 'main', '/', undefined],
    ['sign-in screens on their own address', SIGN_IN_STACK, 'login', '/sign-in/code', 2],
    ['nothing saved', undefined, 'main', '/', undefined],
  ] as const)('%s', (_, saved, first, pathname, count) => {
    expect(screensToReopen(saved, first, pathname)?.length).toBe(count);
  });
});
