import type { PreferencesPort } from '@/platform/preferences/preferences';
import type { StoreReviewPort } from '@/platform/storeReview/storeReview';
import { errorText, log } from '@/utils/log';

/** Set once the store review has been asked for; it is never asked again. */
export const REVIEW_REQUESTED_KEY = 'review_prompt_requested';
/** Only the 3rd, 4th and 5th saved sighting can lead to a review request. */
const FIRST_ELIGIBLE = 3;
const LAST_ELIGIBLE = 5;

/** Asks for an app store review once, early in the user's journal. */
export class ReviewPromptService {
  private static _instance: ReviewPromptService | undefined;

  static get instance(): ReviewPromptService {
    if (!ReviewPromptService._instance) throw new Error('ReviewPromptService is not installed.');
    return ReviewPromptService._instance;
  }

  static install(service: ReviewPromptService): void {
    ReviewPromptService._instance = service;
  }

  constructor(
    private readonly preferences: PreferencesPort,
    private readonly store: StoreReviewPort,
  ) {}

  async maybeRequestReviewAfterSighting(totalSightings: number): Promise<void> {
    if (totalSightings < FIRST_ELIGIBLE || totalSightings > LAST_ELIGIBLE) {
      log(`[ReviewPrompt] skip: totalSightings=${totalSightings} outside eligible window`);
      return;
    }
    if (this.preferences.getBool(REVIEW_REQUESTED_KEY) === true) {
      log('[ReviewPrompt] skip: already requested before');
      return;
    }
    if (!this.store.isIos) {
      log('[ReviewPrompt] skip: App Store review is only requested on iOS');
      return;
    }
    try {
      await this.store.requestReview();
      await this.preferences.setBool(REVIEW_REQUESTED_KEY, true);
    } catch (e) {
      log(`[ReviewPrompt] request failed: ${errorText(e)}`);
    }
  }
}
