/** The number on the app's icon. Browsers that support app badges show it on the installed app. */
export async function setBadgeCount(count: number): Promise<void> {
  try {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as any);
    if (!nav) return;
    if (count > 0 && typeof nav.setAppBadge === 'function') await nav.setAppBadge(count);
    else if (count <= 0 && typeof nav.clearAppBadge === 'function') await nav.clearAppBadge();
  } catch {
    // Badges are decoration; a refusal changes nothing else.
  }
}
