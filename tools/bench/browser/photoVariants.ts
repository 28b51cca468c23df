import type { Services } from '@/app/services';
import { joinPath } from '@/platform/files/files';
import { ImageCompressionService } from '@/services/ImageCompressionService';

/** Rounds of each side; the median is reported. */
const ROUNDS = 5;
/** A 12-megapixel camera frame. */
const WIDTH = 4000;
const HEIGHT = 3000;
const SOURCE = 'sightings/bench_12mp.jpg';
/** A main-thread task longer than this is a visible stutter (the benchmark runs at 4× CPU throttling). */
const LONG_TASK_MS = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A 4000 × 3000 JPEG with the gradients and grain of a photo (a flat picture would decode unrealistically fast). */
async function makePhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, '#9cc3e4');
  sky.addColorStop(0.55, '#f2d39b');
  sky.addColorStop(1, '#6b7d3a');
  g.fillStyle = sky;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  const grain = g.getImageData(0, 0, WIDTH, HEIGHT);
  let seed = 7;
  for (let i = 0; i < grain.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const n = (seed >>> 24) - 128;
    grain.data[i] = grain.data[i]! + (n >> 2);
    grain.data[i + 1] = grain.data[i + 1]! + (n >> 2);
    grain.data[i + 2] = grain.data[i + 2]! + (n >> 2);
  }
  g.putImageData(grain, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/** The plain way: decode, one full-size drawImage, toBlob as JPEG at the medium quality. */
async function fullSizeRedraw(photo: Blob): Promise<number> {
  const start = performance.now();
  const bitmap = await createImageBitmap(photo);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.82));
  return performance.now() - start;
}

/** The main-thread tasks over the limit that begin while `start`…`stop` windows are open. */
function watchLongTasks() {
  const windows: Array<[number, number]> = [];
  const seen: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  let openedAt = 0;
  return {
    start: () => {
      openedAt = performance.now();
    },
    stop: () => {
      windows.push([openedAt, performance.now()]);
    },
    async tasks(): Promise<number[]> {
      // Entries arrive after their task: let the last ones in.
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      return seen.filter((e) => e.duration > LONG_TASK_MS && windows.some(([a, b]) => e.startTime >= a && e.startTime < b)).map((e) => e.duration);
    },
  };
}

/**
 * Both variants of a 12-megapixel JPEG, as the editor makes them (read from OPFS, decode, scale,
 * encode, write), against a plain full-size drawImage + toBlob of the same photo.
 */
export async function photoVariantsBench(services: Services): Promise<string[]> {
  const { files } = services.platform;
  const photo = await makePhoto();
  await files.makeDirs('sightings');
  await files.writeFile(SOURCE, new Uint8Array(await photo.arrayBuffer()));
  const source = joinPath(files.rootPath, SOURCE);
  const compression = ImageCompressionService.instance;

  const plain: number[] = [];
  const variants: number[] = [];
  const long = watchLongTasks();
  let made: { medium: string; thumb: string } | undefined;
  // Alternated, so both sides see the same state of the machine.
  for (let i = 0; i < ROUNDS + 1; i++) {
    const p = await fullSizeRedraw(photo);
    long.start();
    const start = performance.now();
    made = await compression.processImage(source);
    const v = performance.now() - start;
    long.stop();
    if (!made) throw new Error('processImage made no variants');
    // The first round warms the codecs up and is not counted.
    if (i > 0) {
      plain.push(p);
      variants.push(v);
    }
  }
  const sizes = await Promise.all([SOURCE, made!.medium, made!.thumb].map((p) => files.size(p)));
  for (const p of [SOURCE, made!.medium, made!.thumb]) await files.deleteFile(p);

  const tasks = await long.tasks();
  const longest = Math.max(0, ...tasks);
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const ratio = median(variants) / median(plain);
  return [
    `photo variants of a ${WIDTH} × ${HEIGHT} JPEG (${kib(sizes[0]!)}), median of ${ROUNDS}: both variants ${ms(median(variants))}, ` +
      `plain full-size drawImage + toBlob ${ms(median(plain))}, ratio ${ratio.toFixed(2)} (limit 2.00${ratio <= 2 ? ', met' : ', NOT MET'})`,
    `variant files: medium ${kib(sizes[1]!)}, thumbnail ${kib(sizes[2]!)}`,
    `main-thread tasks over ${LONG_TASK_MS} ms at 4× CPU throttling while the variants were made (${ROUNDS + 1} photos): ${tasks.length}, longest ${longest.toFixed(0)} ms ` +
      `(limit ${LONG_TASK_MS} ms${longest <= LONG_TASK_MS ? ', met' : ', NOT MET'})`,
  ];
}
