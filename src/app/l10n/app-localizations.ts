/*
 * Chooses a localization object from a locale text and provides a context to hand it down the
 * component tree. The support check and the lookup both reduce the locale to its language first,
 * so "fa-IR" and "fa" are treated alike. The context starts out undefined, and AppLocalizations.of
 * turns that into an error.
 */
import { createContext } from 'preact';

/** The lookup carries no messages: every text is a fixed Persian literal in its screen. */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  static of(lookup: AppLocalizations | undefined): AppLocalizations {
    if (!lookup) throw new Error('AppLocalizations not found');
    return lookup;
  }
}

export class AppLocalizationsEn extends AppLocalizations {}
export class AppLocalizationsFa extends AppLocalizations {}

// Deprecated language codes map to their current ones, as the locale type does.
const CURRENT_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * "en_US" gives "en"; an old code such as "iw" gives "he", which the lookup then rejects as
 * unsupported.
 */
const languageOf = (locale: string): string => {
  const language = locale.split(/[-_]/)[0]!.toLowerCase();
  return CURRENT_LANGUAGE[language] ?? language;
};

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      // The object keeps the locale as it was passed, region included, not the reduced language.
      return new AppLocalizationsEn(locale);
    case 'fa':
      return new AppLocalizationsFa(locale);
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/**
 * Must agree with the cases of lookupAppLocalizations: a language listed only here would pass
 * isSupported and then throw in load.
 */
export const supportedLocales = ['en', 'fa'] as const;

export const appLocalizationsDelegate = {
  isSupported: (locale: string): boolean =>
    (supportedLocales as readonly string[]).includes(languageOf(locale)),
  load: (locale: string): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (_old: unknown): boolean => false,
};

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
