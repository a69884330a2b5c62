/** One rewarded video ad of the ad network, reloaded after each use. */
export interface RewardedAd {
  /** Starts loading; the loaded listeners fire once it is ready. */
  load(): void;
  /** Shows the loaded ad; rejects when there is none to show (not loaded, or already shown). */
  show(): Promise<void>;
  onLoaded(listener: () => void): () => void;
  onEarnedReward(listener: () => void): () => void;
  /** The ad left the screen, whether or not the reward was earned. */
  onClosed(listener: () => void): () => void;
}

export type Unsubscribe = () => void;

/** Keeps listeners of one event; `emit` calls the current ones. */
export class AdEvent {
  private listeners = new Set<() => void>();

  add(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
