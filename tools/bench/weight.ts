/**
 * Start-up weight: the JavaScript the browser loads before the tabs first show (the entry module,
 * its static imports and the largest of the text tables, one of which start-up loads; gzipped),
 * and a Lighthouse mobile run against the production build.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { freePort } from '../freePort';
import { startPreview } from '../previewServer';

/** A folder of its own, so a developer's `dist` is left alone. */
const DIST = 'dist-bench';
const PORT = await freePort();
/** The budget of start-up JavaScript, gzipped. */
const BUDGET_KIB = 200;

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', DIST, '--emptyOutDir', '--manifest'], { stdio: 'ignore' });
if (build.status !== 0) throw new Error('build failed');

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const startup = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map((m) => m[1]!);
const gzipped = (file: string) => gzipSync(readFileSync(join(DIST, file))).length / 1024;
const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
const textTables = Object.entries(manifest).filter(([source]) => /^src\/utils\/l10n\/\w+\.ts$/.test(source));
if (textTables.length === 0) throw new Error('no text table chunks in the build');
const textTable = Math.max(...textTables.map(([, chunk]) => gzipped(chunk.file)));
const gz = startup.reduce((sum, file) => sum + gzipped(file), textTable);
console.log(`start-up JavaScript: ${startup.length} files and a text table (${textTable.toFixed(1)} KiB), ${gz.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB, ${((gz / BUDGET_KIB) * 100).toFixed(0)} % of it)`);

const preview = await startPreview(DIST, PORT);
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const result = await lighthouse(`http://127.0.0.1:${PORT}/`, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
  const lhr = result!.lhr;
  const audit = (id: string) => lhr.audits[id]!.displayValue;
  console.log(`lighthouse mobile: performance ${Math.round((lhr.categories.performance!.score ?? 0) * 100)}, LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}`);
} finally {
  await chrome.kill();
  preview.kill();
}

