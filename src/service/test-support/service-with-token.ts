import { afterAll, beforeAll } from 'vitest';
import type { ServerOptions } from '../server';
import { startTestService } from './test-service';
import type { TestService } from './test-service';

export interface ServiceWithToken {
  service: TestService;
  token: string;
}

/** A service for the tests of one file, with a token of the account at `mobile`; filled in before they run. */
export function serviceWithToken(options: Partial<ServerOptions>, mobile: string): ServiceWithToken {
  const fixture = {} as ServiceWithToken;
  beforeAll(async () => {
    fixture.service = await startTestService(options);
    fixture.token = await fixture.service.tokenFor(mobile);
  });
  afterAll(() => fixture.service.stop());
  return fixture;
}
