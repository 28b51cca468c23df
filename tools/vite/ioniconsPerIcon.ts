import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const BARREL = '\0ionicons/icons';
const ICON = '\0ionicon:';

/**
 * Gives every ionicons icon a module of its own behind a re-exporting `ionicons/icons`, so each
 * chunk carries only the icons it shows. As the single module it ships as, all icons used
 * anywhere would land in the start-up bundle. Build only: the dev server would fetch each module.
 */
export function ioniconsPerIcon(): Plugin {
  let icons: ReadonlyMap<string, string> | undefined;
  const allIcons = () => (icons ??= readIcons());
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id === 'ionicons/icons') return { id: BARREL, moduleSideEffects: false };
      if (id.startsWith(ICON)) return { id, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === BARREL) return [...allIcons().keys()].map((name) => `export { default as ${name} } from ${JSON.stringify(ICON + name)};`).join('\n');
      if (!id.startsWith(ICON)) return null;
      const icon = allIcons().get(id.slice(ICON.length));
      if (icon === undefined) throw new Error(`No ionicons icon "${id.slice(ICON.length)}"`);
      return `export default ${icon};`;
    },
  };
}

/** Each `export const name = "data:…"` of the package's module, by name (the value as written). */
function readIcons(): ReadonlyMap<string, string> {
  // The package exports the folder, not the file; its ES module sits beside the CommonJS one.
  const folder = dirname(createRequire(import.meta.url).resolve('ionicons/icons'));
  const source = readFileSync(join(folder, 'index.mjs'), 'utf8');
  const icons = new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1]!, m[2]!] as const));
  if (icons.size === 0) throw new Error('ionicons/icons/index.mjs holds no icons in the expected form');
  return icons;
}
