import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { book, map, paw } from 'ionicons/icons';
import { ionicModuleSideEffects } from '../../../tools/vite/ionicModuleSideEffects';
import { ionicReactUnusedComponents } from '../../../tools/vite/ionicReactUnusedComponents';
import { ioniconsPerIcon } from '../../../tools/vite/ioniconsPerIcon';

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** Builds `files` (the first is the entry) and gives each output chunk's code by file name. */
async function bundle(files: Record<string, string>, plugins: Plugin[]): Promise<Rolldown.OutputChunk[]> {
  // Inside the project's packages, so the fixture's imports resolve as the app's do.
  const root = mkdtempSync(join(process.cwd(), 'node_modules', '.bundle-test-'));
  roots.push(root);
  for (const [name, code] of Object.entries(files)) writeFileSync(join(root, name), code);
  const result = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins,
    build: {
      write: false,
      minify: false,
      rolldownOptions: {
        input: join(root, Object.keys(files)[0]!),
        treeshake: { moduleSideEffects: ionicModuleSideEffects },
      },
    },
  })) as Rolldown.RolldownOutput;
  return result.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
}

describe('ioniconsPerIcon', () => {
  it('puts each icon in the chunk that uses it, and leaves the rest out', async () => {
    const chunks = await bundle(
      {
        'entry.js': "import { paw } from 'ionicons/icons'; console.log(paw); import('./lazy.js');",
        'lazy.js': "import { map, paw } from 'ionicons/icons'; console.log(map, paw);",
      },
      [ioniconsPerIcon()],
    );
    const entry = chunks.find((c) => c.isEntry)!;
    const all = chunks.map((c) => c.code).join('\n');
    expect(entry.code).toContain(JSON.stringify(paw).slice(1, -1));
    expect(entry.code).not.toContain(JSON.stringify(map).slice(1, -1));
    expect(all).toContain(JSON.stringify(map).slice(1, -1));
    expect(all).not.toContain(JSON.stringify(book).slice(1, -1));
  });

  it('fails the build on an icon the package does not have', async () => {
    await expect(bundle({ 'entry.js': "import { notAnIcon } from 'ionicons/icons'; console.log(notAnIcon);" }, [ioniconsPerIcon()])).rejects.toThrow();
  });
});

describe('ionicReactUnusedComponents', () => {
  // The tab bar's and the back button's core elements come along only through components never used here.
  const unusedElements = ['ion-tab-button', 'ion-tab-bar', 'ion-back-button', 'ion-nav'];
  const app = { 'entry.js': "import { IonIcon } from '@ionic/react'; console.log(IonIcon);" };
  const definesElement = (code: string, tag: string) => new RegExp(`\\[\\s*\\d+,\\s*["'\`]${tag}["'\`]`).test(code);

  it('lets the bundler drop the components of Ionic React that an app does not use', async () => {
    const code = (await bundle(app, [ionicReactUnusedComponents()])).map((c) => c.code).join('\n');
    expect(unusedElements.filter((tag) => definesElement(code, tag))).toEqual([]);
    expect(definesElement(code, 'ion-icon')).toBe(true);
  }, 60_000);

  it('is needed: without it those elements stay', async () => {
    const code = (await bundle(app, [])).map((c) => c.code).join('\n');
    expect(unusedElements.filter((tag) => definesElement(code, tag)).length).toBeGreaterThan(0);
  }, 60_000);
});
