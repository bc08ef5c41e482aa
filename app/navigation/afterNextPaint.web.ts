/**
 * Runs `run` once the browser has painted the current state, so that a tap's feedback shows at
 * once and a screen that is heavy to draw does not hold up the frame that answers the tap.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
