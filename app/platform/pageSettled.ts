/**
 * Runs `task` once the page has loaded and the browser has a quiet moment, so what it starts
 * (a long-lived stream, the service worker's downloads) neither competes with the first screen
 * nor keeps the page's load from ending. Elsewhere than in a browser it runs at once.
 */
export function whenPageSettled(task: () => void): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') {
    task();
    return;
  }
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: 2000 })
      : setTimeout(task, 200);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
