/** The app store's in-app review prompt. */
export interface StoreReviewPort {
  /** The review is asked for on iOS only. */
  readonly isIos: boolean;
  /** Asks the store to show its review prompt (it decides whether it appears). */
  requestReview(): Promise<void>;
}

/** A browser has no app store: never iOS, and the request does nothing (a native shell brings its own). */
export const noStoreReview: StoreReviewPort = {
  isIos: false,
  requestReview: async () => undefined,
};
