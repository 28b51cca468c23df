/**
 * The app's Content-Security-Policy, built from the deployment settings of the build: the page
 * talks to the configured services and nothing else, frames only the copilot, runs only its own
 * scripts. Written into index.html (a meta policy) and into a "_headers" file for static hosts,
 * which adds what a meta policy cannot carry (`frame-ancestors`).
 */

/** The deployment settings the policy is built from (the VITE_… variables, unset ones empty). */
export type DeploymentSettings = Readonly<Record<string, string | undefined>>;

/** The origin of an http(s) address; none for an empty or other address. */
function origin(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The connectivity probes: each host over https, and the fallback on port 443 of the host itself. */
function probeOrigins(hosts: string | undefined): string[] {
  const list = (hosts ?? 'www.apple.com,www.google.com,www.baidu.com').split(',').map((h) => h.trim()).filter((h) => h !== '');
  return list.flatMap((host) => [`https://${host}`, `https://${host.replace(/:\d+$/, '')}:443`]);
}

function unique(sources: (string | undefined)[]): string[] {
  return [...new Set(sources.filter((s): s is string => s !== undefined))];
}

/** The directives, in order; each value is its list of sources. */
export function policyDirectives(env: DeploymentSettings): [string, string[]][] {
  const tiles = env.VITE_MAP_ACCESS_TOKEN?.trim() ? origin(env.VITE_MAP_TILE_BASE_URL ?? 'https://api.mapbox.com') : undefined;
  const groupApi = origin(env.VITE_GROUP_API_BASE_URL);
  const copilot = origin(env.VITE_COPILOT_BASE_URL);
  const services = [
    origin(env.VITE_ANALYTICS_BASE_URL),
    origin(env.VITE_UPDATE_MANIFEST_URL),
    groupApi,
    origin(env.VITE_NOMINATIM_BASE_URL),
    tiles,
    ...probeOrigins(env.VITE_CONNECTIVITY_PROBE_HOSTS),
    // Asked whether it can be reached before its frame is shown.
    copilot,
  ];
  return [
    ['default-src', ["'self'"]],
    // WebAssembly (the HEIC decoder) needs compiling; no other eval, no inline script.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Ionic and React set style attributes and Ionic adds its own style elements.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Photos are object URLs; the share image's renderer inlines pictures and fonts as data.
    ['img-src', unique(["'self'", 'blob:', 'data:', tiles, groupApi])],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:']],
    // The share image's renderer reads its pictures back through fetch.
    ['connect-src', unique(["'self'", 'blob:', 'data:', ...services])],
    ['frame-src', copilot === undefined ? ["'none'"] : [copilot]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
}

function serialise(directives: [string, string[]][]): string {
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The policy as a meta element can carry it. */
export function metaPolicy(env: DeploymentSettings): string {
  return serialise(policyDirectives(env));
}

/** The policy as a response header: no page may frame the app. */
export function headerPolicy(env: DeploymentSettings): string {
  return serialise([...policyDirectives(env), ['frame-ancestors', ["'none'"]]]);
}

/** The "_headers" file of static hosts (Netlify, Cloudflare Pages): every path gets the policy. */
export function headersFile(env: DeploymentSettings): string {
  return `/*\n  Content-Security-Policy: ${headerPolicy(env)}\n  X-Content-Type-Options: nosniff\n`;
}

/** The headers of a "_headers" file that apply to every path, as name and value. */
export function readHeadersFile(text: string): [string, string][] {
  const headers: [string, string][] = [];
  let all = false;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      all = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (all && colon > 0) headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return headers;
}
