/*
 * Turns a set of environment settings into the finished Content-Security-Policy text and checks
 * what each host adds to it. Accepted settings go through hostSettingsFrom, policyWideningOf and
 * securityHeadersOf, chained in policyOf. Refused ones must already throw in hostSettingsFrom,
 * before a policy is built. Each case passes its own settings object, so nothing is shared between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { hostSettingsFrom } from '../../../src/frame/hostSettings.ts';
import { policyWideningOf, securityHeadersOf } from '../../../tools/securityHeaders.ts';

// Each host build widens the security policy by exactly what its host needs, and a setting that
// could not work stops the build with its name rather than shipping a game that silently fails.

const policyOf = (env: Record<string, string | undefined>) => securityHeadersOf(policyWideningOf(hostSettingsFrom(env)))['Content-Security-Policy'];
/** Every origin the policy names, beyond 'self' and the keywords. */
const origins = (policy: string) => [...new Set(policy.match(/https?:\/\/[^\s;]+/g) ?? [])];

describe('the host a build is made for', () => {
  it.each([
    { env: {}, others: [], ancestors: "'none'" },
    { env: { VITE_HOST: 'none' }, others: [], ancestors: "'none'" },
    { env: { VITE_HOST: 'postMessage', VITE_HOST_ORIGIN: 'https://games.example/' }, others: ['https://games.example'], ancestors: 'https://games.example' },
    { env: { VITE_HOST: 'adPlacement', VITE_AD_PLACEMENT_CLIENT: 'ca-pub-123' }, others: ['https://pagead2.googlesyndication.com'], ancestors: "'none'" },
  ])('$env: the policy names $others and lets $ancestors embed the page', ({ env, others, ancestors }) => {
    const policy = policyOf(env);
    // Origins are gathered without duplicates, so one named in several directives counts once, and
    // an unexpected extra one fails the comparison.
    expect(origins(policy)).toEqual(others);
    // Matching at the end of the text ties frame-ancestors to the last place with no semicolon
    // after it, so a further ancestor would fail too.
    expect(policy.endsWith(`frame-ancestors ${ancestors}`)).toBe(true);
  });

  it('lets the Ad Placement build load its script from that one origin, and nothing else from it', () => {
    const policy = policyOf({ VITE_HOST: 'adPlacement', VITE_AD_PLACEMENT_CLIENT: 'ca-pub-123' });
    // The closing semicolon is part of the match: a further source after the origin would break
    // it.
    expect(policy).toContain("script-src 'self' https://pagead2.googlesyndication.com;");
    expect(policy).toContain("style-src 'self';");
    expect(policy).toContain("object-src 'none'");
  });

  // An origin carries no path, so `/play` is refused although the bare trailing slash in the cases
  // above is accepted.
  it.each([
    [{ VITE_HOST: 'portal' }, /VITE_HOST/],
    [{ VITE_HOST: 'postMessage' }, /VITE_HOST_ORIGIN/],
    [{ VITE_HOST: 'postMessage', VITE_HOST_ORIGIN: '*' }, /VITE_HOST_ORIGIN/],
    [{ VITE_HOST: 'postMessage', VITE_HOST_ORIGIN: 'https://games.example/play' }, /VITE_HOST_ORIGIN/],
    [{ VITE_HOST: 'postMessage', VITE_HOST_ORIGIN: 'javascript:alert(1)' }, /VITE_HOST_ORIGIN/],
    [{ VITE_HOST: 'adPlacement' }, /VITE_AD_PLACEMENT_CLIENT/],
    [{ VITE_HOST: 'adPlacement', VITE_AD_PLACEMENT_CLIENT: 'pub-123' }, /VITE_AD_PLACEMENT_CLIENT/],
  ])('refuses %o, naming the setting', (env, name) => expect(() => hostSettingsFrom(env)).toThrow(name));
});
