/*
 * Builds policies from a small sample page and compares single directives as whole strings, so a
 * missing, extra or reordered source fails the test.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The space after the name keeps a longer directive name with the same beginning from matching. An
 * absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

/**
 * Two inline scripts surround one with a `src`, so the test shows that both are hashed, in page
 * order, and the sourced one is not.
 */
const PAGE = [
  '<html><head><script>start()</script>',
  '<script type="module" src="/assets/index-abc123.js"></script>',
  '<style>#boot{color:red}</style></head>',
  '<body><script>second()</script></body></html>',
].join('');

describe('contentSecurityPolicy', () => {
  it('allows the inline scripts and styles by their hashes, and scripts with a source only from the origin', () => {
    const policy = contentSecurityPolicy(PAGE, { serviceBase: '/api/' });
    expect(directive(policy, 'script-src')).toBe(`'self' ${hash('start()')} ${hash('second()')}`);
    expect(directive(policy, 'style-src')).toBe(`'self' ${hash('#boot{color:red}')}`);
    expect(policy).not.toContain('unsafe-');
  });

  // A path such as `/api/` adds no origin. In the last case the service's origin is also listed
  // for logos, yet must appear once.
  it.each([
    ['a service on the page origin', '/api/', [], "'self'", "'self' data:"],
    [
      'a service on another origin',
      'https://api.example.org/api/',
      [],
      "'self' https://api.example.org",
      "'self' data: https://api.example.org",
    ],
    [
      'logos hosted apart',
      'https://api.example.org/api/',
      ['https://cdn.example.org', 'https://api.example.org'],
      "'self' https://api.example.org",
      "'self' data: https://api.example.org https://cdn.example.org",
    ],
  ])('%s: calls and pictures', (_, serviceBase, imageOrigins, connect, images) => {
    const policy = contentSecurityPolicy(PAGE, { serviceBase, imageOrigins });
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'img-src')).toBe(images);
  });
});
