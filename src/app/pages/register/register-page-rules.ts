import { draftReader } from '../../helpers/draft-reader';
import type { FailedField } from '../../widgets/field-error';

export interface RegisterForm {
  firstName: string;
  lastName: string;
  idNumber: string;
  rulesAccepted: boolean;
}

export type CheckedRegisterField = 'rulesAccepted' | 'firstName' | 'lastName';

/**
 * The first check the form fails, in the order the user is told: the field it is about and its
 * message; undefined when the form passes.
 */
export function firstFailedRegisterCheck(form: RegisterForm): FailedField<CheckedRegisterField> | undefined {
  if (!form.rulesAccepted) return { field: 'rulesAccepted', message: 'لطفا تیک قوانین و مقررات رو بزنید' };
  // Any character counts, spaces included; the national code is sent as typed.
  if (form.firstName.length === 0) return { field: 'firstName', message: 'لطفا نام خود را وارد نمایید' };
  if (form.lastName.length === 0)
    return { field: 'lastName', message: 'لطفا نام خانوادگی خود را وارد نمایید' };
  return undefined;
}

/** The form as it was saved with the stack; an empty form when nothing was. */
export function readRegisterDraft(draft: unknown): RegisterForm {
  const saved = draftReader(draft);
  return {
    firstName: saved.text('firstName'),
    lastName: saved.text('lastName'),
    idNumber: saved.text('idNumber'),
    rulesAccepted: saved.flag('rulesAccepted'),
  };
}
