/*
 * Checks the policy derived from a build's environment variables: which sources each directive
 * admits, and what is left to the response header alone. The first two cases look up single
 * directives, and the last compares the meta and header forms and reads the headers file back.
 * Source lists are compared in order, so a reordering fails too.
 */
import { describe, expect, it } from 'vitest';
import { headerPolicy, headersFile, metaPolicy, policyDirectives, readHeadersFile } from '../../../tools/vite/contentSecurityPolicy';

const directive = (env: Record<string, string>, name: string) => policyDirectives(env).find(([n]) => n === name)?.[1];

describe('the Content-Security-Policy of a build', () => {
  const deployed = {
    VITE_ANALYTICS_BASE_URL: 'https://stats.tavirema.com',
    VITE_GROUP_API_BASE_URL: 'https://api.tavirema.com/',
    VITE_UPDATE_MANIFEST_URL: 'https://tavirema.com/version.json',
    VITE_NOMINATIM_BASE_URL: 'https://nominatim.openstreetmap.org',
    VITE_MAP_TILE_BASE_URL: 'https://api.mapbox.com',
    VITE_MAP_ACCESS_TOKEN: 'pk.token',
    VITE_COPILOT_BASE_URL: 'https://copilot.tavirema.com',
    VITE_CONNECTIVITY_PROBE_HOSTS: 'www.apple.com,probe.example:8443',
  };

  it('lets the page reach exactly the configured services, and frame only the copilot', () => {
    // Configured addresses are cut down to their origin, so the trailing slash and the manifest's
    // path are gone. Each probe host gives two entries, one as configured and one with port 443:
    // the host with port 8443 is listed with 8443 and with 443.
    expect(directive(deployed, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://stats.tavirema.com',
      'https://tavirema.com',
      'https://api.tavirema.com',
      'https://nominatim.openstreetmap.org',
      'https://api.mapbox.com',
      'https://www.apple.com',
      'https://www.apple.com:443',
      'https://probe.example:8443',
      'https://probe.example:443',
      'https://copilot.tavirema.com',
    ]);
    expect(directive(deployed, 'img-src')).toEqual(["'self'", 'blob:', 'data:', 'https://api.mapbox.com', 'https://api.tavirema.com']);
    expect(directive(deployed, 'frame-src')).toEqual(['https://copilot.tavirema.com']);
  });

  it('names no service that is not configured, and frames nothing without a copilot', () => {
    // A javascript: address has no host to allow, so it counts as no copilot.
    const bare = { VITE_COPILOT_BASE_URL: 'javascript:alert(1)' };
    expect(directive(bare, 'img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(directive(bare, 'frame-src')).toEqual(["'none'"]);
    // Tiles are never asked for without a token, so their host stays out.
    expect(directive({ VITE_MAP_TILE_BASE_URL: 'https://tiles.example' }, 'connect-src')).not.toContain('https://tiles.example');
  });

  it('keeps framing of the app to the header, which static hosts read back from "_headers"', () => {
    // Browsers ignore frame-ancestors in a meta tag, so it can take effect only as a header.
    expect(metaPolicy(deployed)).not.toContain('frame-ancestors');
    expect(headerPolicy(deployed)).toMatch(/; frame-ancestors 'none'$/);
    expect(readHeadersFile(headersFile(deployed))).toContainEqual(['Content-Security-Policy', headerPolicy(deployed)]);
    expect(readHeadersFile('/assets/*\n  Cache-Control: immutable\n/*\n  X-A: 1\n')).toEqual([['X-A', '1']]);
  });
});
