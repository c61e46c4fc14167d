/** The platform's in-app review prompt (the store's own rating sheet). */
export interface InAppReview {
  /**
   * Asks the platform to show its review prompt. The platform decides whether it appears at all, so
   * this answers nothing about the user's rating. Rejects when the facility is missing or fails.
   */
  requestReview(): Promise<void>;
}
