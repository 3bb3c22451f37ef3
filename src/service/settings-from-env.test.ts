/*
 * Checks how limits are read from environment variables: first by passing plain objects to
 * limitSettingsFromEnv, then once through a spawned service, to show that a limit takes effect
 * there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultCallerLimits } from './limits/caller-limits';
import { limitSettingsFromEnv } from './settings-from-env';
import { spawnService, waitForExit } from './test-support/spawn-service';

describe('limits from the environment', () => {
  it('leaves every default when nothing is set', () => {
    expect(limitSettingsFromEnv({})).toEqual({
      connectionLimits: {},
      bodyLimits: {},
      callerLimits: defaultCallerLimits,
    });
  });

  it('sets each window of a rate apart, the others keeping their defaults', () => {
    // The last variable is an empty string, which counts as unset, so bodyLimits stays empty.
    const settings = limitSettingsFromEnv({
      SERVICE_LOOKUPS_PER_MINUTE: '40',
      SERVICE_CODES_PER_NUMBER_PER_DAY: '3',
      SERVICE_MAX_CONNECTIONS_PER_ADDRESS: '8',
      SERVICE_MAX_BODY_BYTES: '',
    });
    // Only the minute window was given; the 200 an hour is the default merged in beneath it.
    expect(settings.callerLimits.lookups).toEqual({ perMinute: 40, perHour: 200 });
    expect(settings.callerLimits.codesPerNumber).toEqual({ perHour: 5, perDay: 3 });
    expect(settings.connectionLimits).toEqual({ maxPerAddress: 8 });
    expect(settings.bodyLimits).toEqual({});
  });

  // One case for each kind of refusal: below the least value of 1, not whole, and not a number.
  it.each([
    ['SERVICE_MAX_JSON_DEPTH', '0'],
    ['SERVICE_LOOKUPS_PER_HOUR', '2.5'],
    ['SERVICE_MAX_CONNECTIONS', 'x'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => limitSettingsFromEnv({ [name]: value })).toThrow(name);
  });

  it('reach the running service', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'service-env-'));
    const service = await spawnService({
      SERVICE_DATA_DIR: dataDir,
      SERVICE_SEED_LOADS: '0',
      SERVICE_MAX_BODY_BYTES: '100',
    });
    try {
      // The padding alone is 100 characters, so with the rest of the JSON the body must exceed the
      // limit of 100 bytes.
      const reply = await fetch(new URL('api/user/check_for_register/', service.url), {
        method: 'POST',
        body: JSON.stringify({ mobile: '09120000001', pad: 'x'.repeat(100) }),
      });
      expect(reply.status).toBe(413);
    } finally {
      service.child.kill('SIGTERM');
      // Waits for the child to exit before its data directory is removed, so it no longer has
      // files open there.
      await waitForExit(service.child);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
