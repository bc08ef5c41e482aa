/** Fetches a screen's code once the page has nothing else to do, so it opens without a wait. */
export function prefetchWhenIdle(screen: { preload(): void }): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => screen.preload(), { timeout: 3000 });
  } else {
    setTimeout(() => screen.preload(), 500);
  }
}
