import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { contentSecurityPolicy } from './content-security-policy.ts';
import { serviceBaseOf } from './service-base.ts';

/** The file beside index.html that holds the build's policy, as one header value. */
export const POLICY_FILE = 'content-security-policy.txt';

/**
 * Writes the policy of the built index.html (its inline start changes with every build) beside it,
 * for the server that serves the build: the stand-in reads it, a deployment pastes it in.
 * `CSP_IMAGE_ORIGINS` (blank-separated origins) adds hosts of the channels' logos.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tarolin-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const policy = contentSecurityPolicy(String(page.source), {
        serviceBase: serviceBaseOf(config),
        imageOrigins: (process.env.CSP_IMAGE_ORIGINS ?? '').split(/\s+/).filter(Boolean),
      });
      writeFileSync(resolve(config.root, config.build.outDir, POLICY_FILE), `${policy}\n`);
    },
  };
}
