/** This build's version, sent with the update check. A module of its own: the build reads it too. */
export const APP_VERSION = '1.0.0';
