/** Result codes of the service; 100 is the only success. Listed in the README. */
export const ResultCode = {
  ok: 100,
  noAccount: 101,
  accountExists: 102,
  invalidMobile: 103,
  wrongCode: 104,
  codeExpired: 105,
  tooManyTries: 106,
  resendTooSoon: 107,
  noUpdate: 108,
  missingName: 109,
  notCompanyOwner: 110,
  loadNotFound: 111,
  invalidLoad: 112,
  unauthorized: 120,
  malformedJson: 130,
  wrongType: 131,
  unknownPath: 132,
  wrongMethod: 133,
  bodyTooLarge: 134,
  internalError: 150,
  storeUnavailable: 151,
  injectedFault: 199,
} as const;

export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode];
