import type { RecordAdapter } from '@/store/adapter';
import { animalAdapter } from './animalAdapter';
import { animalTranslationAdapter } from './animalTranslation';
import { badgeProgressAdapter } from './badgeProgress';
import { sightingRecordAdapter } from './sightingRecord';

/** Every record kind the app stores, in type-number order (tools register the same set). */
export const appAdapters: readonly RecordAdapter<unknown>[] = [
  animalAdapter,
  animalTranslationAdapter,
  sightingRecordAdapter,
  badgeProgressAdapter,
] as readonly RecordAdapter<unknown>[];
