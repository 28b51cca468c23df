import { createElement } from 'react';
import type { Services } from '@/app/services';
import { renderOffscreen } from '@/components/share/capture';
import { ShareCardView } from '@/components/share/ShareCardView';
import type { ShareData } from '@/components/share/shareData';
import { APP_ICON_ASSET, OFFSCREEN_PIXEL_RATIO, SHARE_HEIGHT, SHARE_WIDTH } from '@/components/share/shareImage';
import { setLogSink } from '@/utils/log';

/** Exports timed on each side. */
const RUNS = 10;
/** The export may take at most this many times the floor. */
const BUDGET_FACTOR = 3;
/** The test photo: the size of a medium variant. */
const PHOTO_WIDTH = 1600;
const PHOTO_HEIGHT = 1200;
const PHOTO_PATH = 'sightings/bench_share_medium.jpg';

const OUT_WIDTH = SHARE_WIDTH * OFFSCREEN_PIXEL_RATIO;
const OUT_HEIGHT = SHARE_HEIGHT * OFFSCREEN_PIXEL_RATIO;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A photo-like JPEG: a sky and ground gradient, soft shapes and grain (a flat picture would flatter PNG). */
async function makePhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, PHOTO_HEIGHT);
  sky.addColorStop(0, '#7fb2e0');
  sky.addColorStop(0.55, '#f3d9a4');
  sky.addColorStop(0.56, '#b8934f');
  sky.addColorStop(1, '#6b5428');
  g.fillStyle = sky;
  g.fillRect(0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsla(${30 + random() * 60}, 40%, ${20 + random() * 40}%, 0.5)`;
    g.beginPath();
    g.ellipse(random() * PHOTO_WIDTH, PHOTO_HEIGHT * (0.5 + random() * 0.5), 10 + random() * 90, 5 + random() * 40, 0, 0, Math.PI * 2);
    g.fill();
  }
  const grain = g.getImageData(0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
  const px = grain.data;
  for (let i = 0; i < px.length; i += 4) {
    const n = (random() - 0.5) * 24;
    px[i] = px[i]! + n;
    px[i + 1] = px[i + 1]! + n;
    px[i + 2] = px[i + 2]! + n;
  }
  g.putImageData(grain, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

/** The floor: the same photo drawn alone over the whole image and encoded as PNG. */
async function photoOnlyPng(url: string): Promise<number> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = OUT_WIDTH;
  canvas.height = OUT_HEIGHT;
  canvas.getContext('2d')!.drawImage(image, 0, 0, OUT_WIDTH, OUT_HEIGHT);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob?.size ?? 0;
}

async function pngSize(bytes: Uint8Array | undefined): Promise<string> {
  if (!bytes) return 'none';
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const size = `${bitmap.width} × ${bitmap.height}`;
  bitmap.close();
  return size;
}

export async function shareCardBench(services: Services): Promise<string[]> {
  const { files, photoUrls } = services.platform;
  const photo = await makePhoto();
  await files.makeDirs('sightings');
  await files.writeFile(PHOTO_PATH, new Uint8Array(await photo.arrayBuffer()));
  // The card shows its photo the way the sheet does: an address of the stored file.
  const photoUrl = await photoUrls.open(PHOTO_PATH);
  if (!photoUrl) throw new Error('the bench photo cannot be shown');
  const data: ShareData = {
    displayName: 'African Savanna Elephant',
    baseName: 'African Savanna Elephant',
    dateText: '2026-01-05 07:42',
    placeLabel: '塞伦盖蒂 · 2.3°S, 34.8°E',
    notes: 'A family herd crossing the river at first light, the calves in the middle.',
    photoPath: `${files.rootPath}/${PHOTO_PATH}`,
    coverAssetPath: undefined,
    slogan: 'Connect with the Wild',
  };
  const exportCard = () =>
    renderOffscreen((broken) => createElement(ShareCardView, { data, photoUrl, broken }), [APP_ICON_ASSET, photoUrl], 'bench offscreen');

  // The capture logs a line per export; keep the report to the figures.
  const restore = setLogSink(() => undefined);
  const floor: number[] = [];
  const card: number[] = [];
  let last: Uint8Array | undefined;
  try {
    await photoOnlyPng(photoUrl);
    await exportCard();
    for (let i = 0; i < RUNS; i++) {
      let start = performance.now();
      await photoOnlyPng(photoUrl);
      floor.push(performance.now() - start);
      start = performance.now();
      last = await exportCard();
      card.push(performance.now() - start);
    }
  } finally {
    restore();
    photoUrls.release(photoUrl);
    await files.deleteFile(PHOTO_PATH);
  }
  const ratio = median(card) / median(floor);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  return [
    `share card PNG (${await pngSize(last)}, ${((last?.length ?? 0) / 1024).toFixed(0)} KiB), median of ${RUNS}: export ${ms(median(card))}, ` +
      `floor (photo alone drawn and encoded) ${ms(median(floor))}, ratio ${ratio.toFixed(2)} (budget ${BUDGET_FACTOR}: ${ratio <= BUDGET_FACTOR ? 'within' : 'OVER'})`,
  ];
}
