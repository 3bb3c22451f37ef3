export type ServiceCallFailure =
  | 'network'
  | 'timeout'
  | 'status'
  | 'content-type'
  | 'not-json'
  | 'not-object'
  /** HTTP 401 to a call that carried a token: the service no longer takes it. */
  | 'unauthorized';

/** A call that produced no answer the app can read: the screen reports it as a failed call. */
export class ServiceCallError extends Error {
  constructor(
    readonly failure: ServiceCallFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceCallError';
  }
}

/** The service no longer takes the sign-in (a 401 to a call with a token): the session has ended. */
export const isSignedOut = (error: unknown): error is ServiceCallError =>
  error instanceof ServiceCallError && error.failure === 'unauthorized';
