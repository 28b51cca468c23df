import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { noStoreReview, type StoreReviewPort } from '@/platform/storeReview/storeReview';
import { REVIEW_REQUESTED_KEY, ReviewPromptService } from '@/services/ReviewPromptService';
import { setLogSink } from '@/utils/log';

describe('ReviewPromptService.maybeRequestReviewAfterSighting', () => {
  let logged: string[];
  let restore: () => void;
  beforeEach(() => {
    logged = [];
    restore = setLogSink((line) => logged.push(line));
  });
  afterEach(() => restore());

  function iosStore(): StoreReviewPort & { requests: number } {
    const store = { isIos: true, requests: 0, requestReview: async () => void store.requests++ };
    return store;
  }

  it.each([
    [2, '[ReviewPrompt] skip: totalSightings=2 outside eligible window'],
    [6, '[ReviewPrompt] skip: totalSightings=6 outside eligible window'],
    [3, '[ReviewPrompt] skip: App Store review is only requested on iOS'],
    [5, '[ReviewPrompt] skip: App Store review is only requested on iOS'],
  ])('on the web, total %i logs its skip line', async (total, line) => {
    await new ReviewPromptService(new MemoryPreferences(), noStoreReview).maybeRequestReviewAfterSighting(total);
    expect(logged).toEqual([line]);
  });

  it('on iOS asks once inside the window and never again', async () => {
    const preferences = new MemoryPreferences();
    const store = iosStore();
    const service = new ReviewPromptService(preferences, store);
    await service.maybeRequestReviewAfterSighting(6);
    expect(store.requests).toBe(0);
    await service.maybeRequestReviewAfterSighting(3);
    expect([store.requests, preferences.getBool(REVIEW_REQUESTED_KEY)]).toEqual([1, true]);
    await service.maybeRequestReviewAfterSighting(4);
    expect(store.requests).toBe(1);
    expect(logged.at(-1)).toBe('[ReviewPrompt] skip: already requested before');
  });
});
