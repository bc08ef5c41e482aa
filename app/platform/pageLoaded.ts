/**
 * Runs `task` once the page has loaded (at once if it has), so what it starts does not hold up the
 * page's own files nor keep its load from ending. Elsewhere than in a browser it runs at once.
 */
export function whenPageLoaded(task: () => void): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') {
    task();
  } else if (document.readyState === 'complete') {
    setTimeout(task, 0);
  } else {
    window.addEventListener('load', () => setTimeout(task, 0), { once: true });
  }
}
