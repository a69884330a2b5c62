import { AdEvent, type RewardedAd } from './types';

export interface DevelopmentAdOptions {
  /** How long a load takes. */
  loadMs?: number;
  /** How long the ad plays before the reward is earned. */
  playMs?: number;
  /** When set, the viewer closes the ad after this long (before the reward when shorter than playMs). */
  closeAfterMs?: number;
  /** When false, loads never complete (no fill). */
  fills?: boolean;
}

/**
 * A stand-in for the ad network in builds without one: it "loads" after a moment and plays for a
 * few seconds, then reports the reward, unless the viewer closes it first. In a browser it shows a
 * full-screen panel with a countdown and a close button.
 */
export function createDevelopmentRewardedAd(options: DevelopmentAdOptions = {}): RewardedAd {
  const { loadMs = 500, playMs = 5000, closeAfterMs, fills = true } = options;
  const loaded = new AdEvent();
  const earned = new AdEvent();
  const closed = new AdEvent();
  let state: 'idle' | 'loading' | 'ready' | 'used' = 'idle';

  function play(): void {
    let finished = false;
    const panel = showPanel(playMs, () => finish(false));
    const rewardTimer = setTimeout(() => finish(true), playMs);
    const closeTimer = closeAfterMs === undefined ? undefined : setTimeout(() => finish(false), closeAfterMs);
    function finish(rewarded: boolean): void {
      if (finished) return;
      finished = true;
      clearTimeout(rewardTimer);
      if (closeTimer) clearTimeout(closeTimer);
      panel?.remove();
      if (rewarded) earned.emit();
      closed.emit();
    }
  }

  return {
    load() {
      // Like the network's ads, loading a loaded ad loads it afresh and reports it again.
      if (state === 'loading' || !fills) return;
      state = 'loading';
      setTimeout(() => {
        state = 'ready';
        loaded.emit();
      }, loadMs);
    },
    async show() {
      if (state !== 'ready') throw new Error(state === 'used' ? 'ad already shown' : 'ad not loaded');
      state = 'used';
      play();
    },
    onLoaded: (listener) => loaded.add(listener),
    onEarnedReward: (listener) => earned.add(listener),
    onClosed: (listener) => closed.add(listener),
  };
}

interface Panel {
  remove(): void;
}

function showPanel(playMs: number, onClose: () => void): Panel | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const panel = document.createElement('div');
  panel.setAttribute('data-testid', 'developmentAd');
  panel.setAttribute('role', 'dialog');
  Object.assign(panel.style, {
    position: 'fixed', inset: '0', zIndex: '2147483647', background: 'rgba(0,0,0,0.88)',
    color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center',
    justifyContent: 'center', fontFamily: 'sans-serif', gap: '16px',
  });
  const title = document.createElement('div');
  title.textContent = 'Development ad';
  title.style.fontSize = '22px';
  const countdown = document.createElement('div');
  const close = document.createElement('button');
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  close.setAttribute('data-testid', 'developmentAdClose');
  Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px', fontSize: '20px' });
  close.onclick = onClose;
  panel.append(title, countdown, close);
  document.body.appendChild(panel);

  const endsAt = Date.now() + playMs;
  const tick = () => {
    countdown.textContent = `${Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))}`;
  };
  tick();
  const ticker = setInterval(tick, 250);
  return {
    remove() {
      clearInterval(ticker);
      panel.remove();
    },
  };
}
