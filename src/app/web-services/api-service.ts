import { HttpClient } from './http-client';

/** One HTTP client built with the token read for this call; no header at all without a token. */
export class ApiService {
  readonly client: HttpClient;

  constructor(readonly token: string | undefined) {
    this.client = new HttpClient(token === undefined ? {} : { Authorization: `Token ${token}` });
  }
}
