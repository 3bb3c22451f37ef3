/*
 * Checks how a locale text leads to a variant: support goes by the language part alone, with "-"
 * or "_" before the region, and an unknown language throws.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsFa,
  appLocalizationsDelegate,
  lookupAppLocalizations,
} from './app-localizations';

describe('AppLocalizations', () => {
  it.each([
    ['fa', true],
    ['fa-IR', true],
    ['en', true],
    ['en_US', true],
    ['de', false],
    ['ar', false],
  ])('the delegate supports %s: %s', (locale, supported) =>
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported),
  );

  it('picks the variant by language and never reloads', () => {
    expect(lookupAppLocalizations('fa-IR')).toBeInstanceOf(AppLocalizationsFa);
    expect(appLocalizationsDelegate.load('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  // The closing \S requires some further text after the sentence naming the locale, without fixing
  // its wording.
  it('names an unsupported locale in its error', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\. \S/,
    );
  });
});
