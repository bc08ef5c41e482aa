/**
 * Where a released row comes to rest: its offset is 0 (closed) or -width (open). A release opens
 * a closed row dragged left past the threshold and closes an open one dragged right past it.
 */
export function settleOffset(
  startOffset: number,
  dx: number,
  width: number,
  threshold: number,
): number {
  if (width <= 0) return 0;
  if (startOffset === 0) return dx < -threshold ? -width : 0;
  return dx > threshold ? 0 : -width;
}

/** The offset while dragging: the row follows the pointer, from closed to fully open. */
export function dragOffset(startOffset: number, dx: number, width: number): number {
  return Math.min(0, Math.max(-width, startOffset + dx));
}
