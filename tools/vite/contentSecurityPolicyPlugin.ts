import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { headersFile, metaPolicy, readHeadersFile } from './contentSecurityPolicy.ts';

/** The file static hosts read their response headers from. */
export const HEADERS_FILE = '_headers';

/**
 * Puts the policy into the built index.html and writes "_headers" beside it. The preview server
 * sends the headers of that file, as the static host would. The dev server gets no policy: its
 * module reloading runs inline scripts and a socket.
 */
export function contentSecurityPolicy(): Plugin {
  let config: ResolvedConfig;
  const settings = () => loadEnv(config.mode, config.envDir || config.root, 'VITE_');
  return {
    name: 'tavirema-content-security-policy',
    apply: (_, env) => env.command === 'build' || env.isPreview === true,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml(html) {
      // Right after the charset, which must stay within the first 1024 bytes; before every script.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${metaPolicy(settings())}" />`;
      return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(settings()) });
    },
    configurePreviewServer(server) {
      const file = join(server.config.build.outDir, HEADERS_FILE);
      if (!existsSync(file)) return;
      const headers = readHeadersFile(readFileSync(file, 'utf8'));
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of headers) res.setHeader(name, value);
        next();
      });
    },
  };
}
