/**
 * The page history of one framed page. A frame's own history cannot be read from outside it,
 * so the web build keeps the addresses it saw load, and moves by loading them again.
 */
export interface FrameHistory {
  entries: string[];
  index: number;
  /** The index that the start or a back, forward or reload move is loading, until it has loaded. */
  pending?: number;
}

export function startHistory(url: string): FrameHistory {
  return { entries: [url], index: 0, pending: 0 };
}

/** The history after a page loaded; `href` is undefined when the page's address is not readable. */
export function afterLoad(history: FrameHistory, href: string | undefined): FrameHistory {
  const { entries, index, pending } = history;
  // A page that was asked for by address takes its place even when it redirected elsewhere.
  if (pending !== undefined) {
    if (href === undefined) return { entries, index: pending };
    return { entries: entries.map((entry, at) => (at === pending ? href : entry)), index: pending };
  }
  if (href === undefined || href === entries[index]) return { entries, index };
  return { entries: [...entries.slice(0, index + 1), href], index: index + 1 };
}

/** The history while moving `step` entries (-1 back, 1 forward, 0 reload); unchanged when it cannot. */
export function startMove(history: FrameHistory, step: -1 | 0 | 1): FrameHistory {
  const target = history.index + step;
  if (target < 0 || target >= history.entries.length) return history;
  return { ...history, pending: target };
}

export function currentAddress(history: FrameHistory): string {
  return history.entries[history.pending ?? history.index] ?? '';
}

export function canGoBack(history: FrameHistory): boolean {
  return history.index > 0;
}

export function canGoForward(history: FrameHistory): boolean {
  return history.index < history.entries.length - 1;
}
