/**
 * Start-up weight: the JavaScript the browser loads before the tabs first show (the entry module,
 * the app module it loads after the splash's paint, their static imports and the largest of the
 * text tables, one of which start-up loads; gzipped),
 * the offline precache and the picture pack, and Lighthouse mobile runs against the production build.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { PICTURE_PACK_LIST, parsePicturePackList } from '../../src/models/picturePackList';
import { freePort } from '../freePort';
import { startPreview } from '../previewServer';
import { BENCH_DIST as DIST, buildForBench } from './benchBuild';

const PORT = await freePort();
/** The budget of start-up JavaScript, gzipped. */
const BUDGET_KIB = 200;
const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_TARGET = 95;

buildForBench();

const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[] }>;
/** The page's entry, the app it loads once the splash is painted, and their static imports. */
const startup = new Set<string>();
const take = (key: string) => {
  const chunk = manifest[key];
  if (!chunk || startup.has(chunk.file)) return;
  startup.add(chunk.file);
  chunk.imports?.forEach(take);
};
['index.html', 'src/main.tsx'].forEach(take);
const gzipped = (file: string) => gzipSync(readFileSync(join(DIST, file))).length / 1024;
const textTables = Object.entries(manifest).filter(([source]) => /^src\/utils\/l10n\/\w+\.ts$/.test(source));
if (textTables.length === 0) throw new Error('no text table chunks in the build');
const textTable = Math.max(...textTables.map(([, chunk]) => gzipped(chunk.file)));
const gz = [...startup].reduce((sum, file) => sum + gzipped(file), textTable);
console.log(`start-up JavaScript: ${startup.size} files and a text table (${textTable.toFixed(1)} KiB), ${gz.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB, ${((gz / BUDGET_KIB) * 100).toFixed(0)} % of it)`);

const sizeOf = (file: string) => readFileSync(join(DIST, file)).length;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const precached = [...readFileSync(join(DIST, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => decodeURIComponent(m[1]!.replace(/^\//, '')));
console.log(`offline precache: ${precached.length} files, ${mib(precached.reduce((sum, file) => sum + sizeOf(file), 0))}`);
const packList = join(DIST, PICTURE_PACK_LIST);
const pack = existsSync(packList) ? parsePicturePackList(readFileSync(packList, 'utf8')) : undefined;
console.log(pack === undefined ? 'picture pack: absent from the build' : `picture pack: ${pack.files.length} files, ${mib(pack.bytes)}`);

const preview = await startPreview(DIST, PORT);
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const runs: { score: number; lcp: string; tbt: string; fcp: string }[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const result = await lighthouse(`http://127.0.0.1:${PORT}/`, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
    const lhr = result!.lhr;
    const audit = (id: string) => lhr.audits[id]!.displayValue ?? '?';
    runs.push({ score: Math.round((lhr.categories.performance!.score ?? 0) * 100), lcp: audit('largest-contentful-paint'), tbt: audit('total-blocking-time'), fcp: audit('first-contentful-paint') });
  }
  const median = [...runs].sort((a, b) => a.score - b.score)[Math.floor(LIGHTHOUSE_RUNS / 2)]!;
  console.log(
    `lighthouse mobile, median of ${LIGHTHOUSE_RUNS}: performance ${median.score} (target ${LIGHTHOUSE_TARGET}, ${((median.score / LIGHTHOUSE_TARGET) * 100).toFixed(0)} % of it), FCP ${median.fcp}, LCP ${median.lcp}, TBT ${median.tbt}; runs ${runs.map((r) => r.score).join(', ')}`,
  );
} finally {
  await chrome.kill();
  preview.kill();
}

