/** The store's in-app rating prompt. The web build has none. */
export interface ReviewPrompt {
  /** True when the platform can show the prompt. */
  isAvailable(): Promise<boolean>;
  /** Shows the prompt; resolves once the platform has handled the request. */
  requestReview(): Promise<void>;
}
