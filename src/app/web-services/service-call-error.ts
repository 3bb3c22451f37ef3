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
