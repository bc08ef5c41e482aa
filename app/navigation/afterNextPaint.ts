// On phones the pressed look is drawn by the platform whatever the JavaScript is doing.
export function afterNextPaint(run: () => void): void {
  run();
}
