/**
 * The longest texts the cooperative's service accepts, in UTF-16 code units (what both
 * `String.length` and an input's `maxLength` count). The service refuses longer ones and the
 * app's fields stop at these lengths, so both read them from here.
 */
export const TextLimits = {
  firstName: 100,
  lastName: 100,
  /** The national code of the registration form ("id_number"). */
  idNumber: 20,
  description: 2000,
} as const;
