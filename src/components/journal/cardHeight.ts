import type { SightingRecord } from '@/models/sightingRecord';
import { listPhotoPaths } from './recordDisplay';

/** The card's fixed parts (CSS pixels, as SightingsListView.css lays them out). */
const PADDING = 32;
const HEAD = 22;
const FOOT = 12 + 30;
const NOTES_GAP = 10;
const NOTES_LINE = 14 * 1.4;
const NOTES_MAX_LINES = 3;
const PHOTOS = 12 + 80;
/** Average advance of a 14-pixel character; a wide script takes about two. */
const CHAR_WIDTH = 7.2;

/**
 * A card's height before it is measured, from what it shows, so the list's scrollbar and jumps
 * are close to right before the cards have been drawn.
 */
export function estimateCardHeight(record: SightingRecord, cardWidth: number): number {
  let height = PADDING + HEAD + FOOT;
  const notes = record.notes?.trim();
  if (notes) {
    let advance = 0;
    for (const ch of notes) advance += ch.charCodeAt(0) > 0x2e80 ? 2 : 1;
    const perLine = Math.max(1, Math.floor((cardWidth - PADDING) / CHAR_WIDTH));
    height += NOTES_GAP + Math.min(NOTES_MAX_LINES, Math.ceil(advance / perLine)) * NOTES_LINE;
  }
  if (listPhotoPaths(record).length > 0) height += PHOTOS;
  return Math.round(height);
}
