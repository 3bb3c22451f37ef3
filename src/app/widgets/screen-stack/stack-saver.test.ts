/*
 * Checks which screens of the stack are saved and which page events write them. One part calls
 * savedScreensOf on routes pushed onto the shared rootNavigator; the other starts
 * keepStackAcrossReloads, fires an event and reads the result through readSavedStack. A new
 * in-memory store for each test keeps one test's saved screens out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepStackAcrossReloads, savedScreensOf } from './stack-saver';
import { rootNavigator } from '../../platform/navigator';
import { readSavedStack } from '../../helpers/saved-stack';
import { SharedPrefHelper, setKeyValueStoreForTests } from '../../helpers/shared-pref-helper';
import { MemoryOnlyStore } from '../../platform/key-value-store';

const page = () => null;

beforeEach(() => setKeyValueStoreForTests(new MemoryOnlyStore()));
afterEach(() => {
  while (rootNavigator.stack.length) rootNavigator.pop();
});

describe('savedScreensOf', () => {
  it('keeps the pages with their drafts, leaves dialogs out, and stops at a page that cannot be reopened', () => {
    void rootNavigator.push(page, { record: { name: 'main' } });
    void rootNavigator.push(page, {
      record: { name: 'search', input: { truckType: null }, draft: { held: 40 } },
    });
    // Left out although it has a record, because the kind is checked first; the page above it is
    // still kept.
    void rootNavigator.push(page, { kind: 'dialog', record: { name: 'filter' } });
    void rootNavigator.push(page, { record: { name: 'details', input: { id: 125 } } });
    // A live takeDraft wins over the record's draft; the search page has none, so its stored draft
    // is used.
    rootNavigator.top!.takeDraft = () => ({ seen: true });
    expect(savedScreensOf(rootNavigator.stack)).toEqual([
      { name: 'main', input: undefined, draft: undefined },
      { name: 'search', input: { truckType: null }, draft: { held: 40 } },
      { name: 'details', input: { id: 125 }, draft: { seen: true } },
    ]);
    void rootNavigator.push(page); // the truck type choice: no record
    void rootNavigator.push(page, { record: { name: 'plans' } });
    // The last page has a record, but the loop ends at the one below it, so three names remain.
    expect(savedScreensOf(rootNavigator.stack).map((s) => s.name)).toEqual(['main', 'search', 'details']);
  });
});

describe('keepStackAcrossReloads', () => {
  const hide = (target: EventTarget, type: string) => target.dispatchEvent(new Event(type));
  let typed = '';

  beforeEach(() => {
    typed = '';
    void rootNavigator.push(page, { record: { name: 'login' } });
    rootNavigator.top!.takeDraft = () => ({ numberText: typed });
  });

  it.each([
    ['the page is hidden', () => hide(document, 'visibilitychange'), 'hidden'],
    ['the page is unloaded', () => hide(window, 'pagehide'), 'visible'],
    ['the page is frozen', () => hide(document, 'freeze'), 'visible'],
  ] as const)('saves the screens with what was typed when %s', async (_, event, visibility) => {
    const stop = keepStackAcrossReloads();
    // An own property hides the document's built-in getter, and configurable lets the next row
    // define it again.
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    // Changed after the saver starts and without an input event, so only a draft taken at save
    // time can hold 0912.
    typed = '0912';
    event();
    // Stopping cancels a scheduled save, so what is read back was written by the event itself.
    stop();
    expect(await readSavedStack()).toEqual([{ name: 'login', draft: { numberText: '0912' } }]);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('writes nothing while only the start-up screen is open, so the last run stays saved', async () => {
    await SharedPrefHelper.setSavedStack(
      JSON.stringify({ savedAt: Date.now(), screens: [{ name: 'main' }] }),
    );
    // The login page from beforeEach has to go, or its record would be saved over the stored
    // screens.
    rootNavigator.pop();
    void rootNavigator.push(page); // start-up: no record
    const stop = keepStackAcrossReloads();
    hide(window, 'pagehide');
    stop();
    expect(await readSavedStack()).toEqual([{ name: 'main' }]);
  });
});
