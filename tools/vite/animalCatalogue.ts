import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress as zlibBrotliCompress, constants, gzip as zlibGzip } from 'node:zlib';
import type { Connect, Plugin } from 'vite';
import { splitCatalogue } from '../../src/models/catalogueParts';
import type { CatalogueFiles } from '../../src/platform/assets/assets';
import { LANGUAGE_CODES } from '../../src/utils/languages';

/** The shipped source of the catalogue, and the fallback the app reads when its parts fail. */
export const CATALOGUE_SOURCE = 'assets/data/animals.json';
const VIRTUAL_ID = 'virtual:animal-catalogue';
const RESOLVED_VIRTUAL_ID = '\0' + VIRTUAL_ID;

interface Derived {
  files: CatalogueFiles;
  /** Each derived file's text by its path. */
  texts: ReadonlyMap<string, string>;
}

/**
 * Derives the catalogue's start-up parts from the shipped source (a base file and one text file
 * per language, named by their content so they are never served stale), gives the app their
 * names through `virtual:animal-catalogue`, and ships brotli and gzip copies of them for hosts
 * that serve precompressed files. `vite preview` serves those copies too.
 */
export function animalCatalogue(): Plugin {
  const source = join(PUBLIC_DIR, CATALOGUE_SOURCE);
  const current = shippedCatalogue;
  let outDir = 'dist';
  return {
    name: 'animal-catalogue',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_VIRTUAL_ID : null),
    load(id) {
      if (id !== RESOLVED_VIRTUAL_ID) return null;
      this.addWatchFile(source);
      return `export const catalogueFiles = ${JSON.stringify(current().files)};`;
    },
    watchChange(id) {
      if (id.endsWith(CATALOGUE_SOURCE)) shipped = undefined;
    },
    async generateBundle() {
      // Compressed side by side on the thread pool; the whole catalogue, read only when its parts fail, ships as it is.
      await Promise.all(
        [...current().texts].map(async ([fileName, text]) => {
          this.emitFile({ type: 'asset', fileName, source: text });
          const [br, gz] = await Promise.all([brotli(text), gzip(text, { level: 9 })]);
          this.emitFile({ type: 'asset', fileName: `${fileName}.br`, source: br });
          this.emitFile({ type: 'asset', fileName: `${fileName}.gz`, source: gz });
        }),
      );
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const text = current().texts.get(pathOf(req));
        if (text === undefined) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(text);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(servePrecompressed(() => outDir));
    },
  };
}

const PUBLIC_DIR = 'public';
let shipped: Derived | undefined;

/** The derived files of the shipped catalogue (read once). */
export function shippedCatalogue(): Derived {
  return (shipped ??= deriveCatalogue(readFileSync(join(PUBLIC_DIR, CATALOGUE_SOURCE), 'utf8')));
}

/** The derived files of a catalogue source text, by their paths under the build. */
export function deriveCatalogue(sourceText: string): Derived {
  const parts = splitCatalogue(JSON.parse(sourceText));
  const texts = new Map<string, string>();
  const place = (name: string, value: unknown) => {
    const text = JSON.stringify(value);
    const path = `assets/data/${name}-${createHash('sha256').update(text).digest('hex').slice(0, 10)}.json`;
    texts.set(path, text);
    return path;
  };
  const base = place('animals-base', parts.base);
  const files: CatalogueFiles = {
    base,
    texts: Object.fromEntries(LANGUAGE_CODES.map((code) => [code, place(`animals-texts-${code}`, parts.texts[code])])) as CatalogueFiles['texts'],
  };
  return { files, texts };
}

const gzip = promisify(zlibGzip);
const brotliCompress = promisify(zlibBrotliCompress);

function brotli(text: string): Promise<Buffer> {
  return brotliCompress(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text) } });
}

/** Names carrying a content hash never change, so a browser may keep them for good. */
const CONTENT_NAMED = /-[0-9a-f]{8,}\.\w+$/;

/** Serves a file's .br or .gz copy, when the build has one and the browser accepts it. */
function servePrecompressed(outDir: () => string): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const path = pathOf(req);
    if (path.split('/').includes('..')) return next();
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = (['br', 'gzip'] as const).find((e) => accepted.includes(e) && existsSync(join(outDir(), `${path}.${e === 'br' ? 'br' : 'gz'}`)));
    if (req.method !== 'GET' || path === '' || encoding === undefined) return next();
    res.setHeader('Content-Type', path.endsWith('.json') ? 'application/json' : 'application/octet-stream');
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Cache-Control', CONTENT_NAMED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    res.end(readFileSync(join(outDir(), `${path}.${encoding === 'br' ? 'br' : 'gz'}`)));
  };
}

/** The request's path without its leading slash or query ("assets/data/…"); empty when it does not decode. */
function pathOf(req: IncomingMessage): string {
  try {
    return decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, ''));
  } catch {
    return '';
  }
}
