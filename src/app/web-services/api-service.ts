import { httpTimeoutMs } from '../helpers/app-settings';
import { DEFAULT_TIMEOUTS, HttpClient, type HttpTimeouts, type SendRequest } from './http-client';

const configuredTimeouts = (): HttpTimeouts => {
  const ms = httpTimeoutMs();
  return ms === undefined ? DEFAULT_TIMEOUTS : { connectMs: ms, receiveMs: ms };
};

/** One HTTP client built with the token read for this call; no header at all without a token. */
export class ApiService {
  readonly client: HttpClient;

  constructor(
    readonly token: string | undefined,
    sendRequest?: SendRequest,
  ) {
    this.client = new HttpClient(
      token === undefined ? {} : { Authorization: `Token ${token}` },
      configuredTimeouts(),
      sendRequest,
    );
  }
}
