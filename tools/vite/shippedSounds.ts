import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:shipped-sounds';
const RESOLVED = '\0' + ID;
const SOUNDS = 'assets/sounds';

/** The recordings in a folder, as asset paths ("assets/sounds/Lion.mp3"). */
export function recordingsIn(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((file) => file.endsWith('.mp3'))
    .sort()
    .map((file) => `${SOUNDS}/${file}`);
}

/**
 * `virtual:shipped-sounds`: the asset paths of the call recordings that the build really ships,
 * read from public/assets/sounds, so a call button shows only where its file exists. `extraFolder`
 * (test builds) adds its recordings to the build as if they were shipped.
 */
export function shippedSounds({ publicDir, extraFolder }: { publicDir: string; extraFolder?: string }): Plugin {
  const shipped = () => [...new Set([...recordingsIn(join(publicDir, SOUNDS)), ...(extraFolder ? recordingsIn(extraFolder) : [])])].sort();
  return {
    name: 'shipped-sounds',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(shipped())};` : null),
    generateBundle() {
      if (!extraFolder) return;
      for (const path of recordingsIn(extraFolder)) {
        const file = path.slice(SOUNDS.length + 1);
        this.emitFile({ type: 'asset', fileName: path, source: readFileSync(join(extraFolder, file)) });
      }
    },
  };
}
