// The keys under which the app keeps its values. Its own file, with no imports, because the build
// writes the token's key into the page as well.

/** The key of the session's token. */
export const TOKEN = 'token';
export const USER_INFO = 'infKey';
export const TRUCK_TYPE = 'truckType';
// The screens that were open and what was typed on them: names, numbers and loads, so kept sealed.
export const SAVED_STACK = 'savedStack';

/** Sealed at rest with AES-GCM: the token, and what holds personal details. */
export const ENCRYPTED_KEYS = [TOKEN, USER_INFO, SAVED_STACK];
