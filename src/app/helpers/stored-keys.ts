// The keys under which the app keeps its values. Its own file, with no imports, because the build
// writes the token's key into the page as well.

/** The key of the session's token. */
export const TOKEN = 'token';
export const USER_INFO = 'infKey';
export const TRUCK_TYPE = 'truckType';
// The screens that were open and what was typed on them: names, numbers and loads, so kept sealed.
export const SAVED_STACK = 'savedStack';
// A new load whose post may have been stored though its reply was lost: what it asked to store.
export const UNSURE_NEW_LOAD = 'unsureNewLoad';
// The drafts of the screens that were open when the service ended the session, for the same account.
export const KEPT_DRAFTS = 'keptDrafts';
// The last filters applied from the filter dialog, and when the install card was put off.
export const RECENT_SEARCHES = 'recentSearches';
export const INSTALL_CARD_HIDDEN_AT = 'installCardHiddenAt';
// The loads kept for reading without a network: records of the session, some with a company's numbers.
export const KEPT_LOADS = 'keptLoads';

/** Sealed at rest with AES-GCM: the token, and what holds personal details. */
export const ENCRYPTED_KEYS = [TOKEN, USER_INFO, SAVED_STACK, UNSURE_NEW_LOAD, KEPT_DRAFTS, KEPT_LOADS];
