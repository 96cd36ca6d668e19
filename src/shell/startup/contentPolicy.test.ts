/*
 * Checks the policy by splitting its text back into one source list per directive, so each
 * expectation names a directive and not a position in the string.
 */
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, originOf } from './contentPolicy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  // Two addresses carry paths, which must be cut down to their origins; the third does not parse
  // and must leave no trace in the policy.
  const policy = directives(
    contentSecurityPolicy([
      'https://cloud.example.com/api/',
      'http://127.0.0.1:8790/alexa/',
      'not an address',
    ]),
  );

  test('scripts come only from the app and the Google sign-in provider', () => {
    // The whole list is compared, so any added script source fails here.
    expect(policy['script-src']).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  test('connections reach the hubs and the configured services only', () => {
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://*.local',
      'http://*',
      'https://cloud.example.com',
      'http://127.0.0.1:8790',
      'https://accounts.google.com/gsi/',
    ]);
  });

  // The javascript: address does parse as a URL; it is its protocol that makes the result null.
  test.each([
    ['https://cloud.example.com/api/', 'https://cloud.example.com'],
    ['http://10.0.0.2:8080', 'http://10.0.0.2:8080'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('origin of %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
