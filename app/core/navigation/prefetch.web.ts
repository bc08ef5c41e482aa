// What a person first does with the page (a touch, a click, a key, the wheel) comes before the tap
// that opens a screen; fetching the screen's code then has it ready by the tap, and a page that is
// only looked at neither fetches nor runs any of it while it starts.
const FIRST_INPUT = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

let listening = false;
let inputSeen = false;
const waiting: { preload(): void }[] = [];

function onFirstInput() {
  for (const type of FIRST_INPUT) window.removeEventListener(type, onFirstInput, true);
  inputSeen = true;
  for (const screen of waiting.splice(0)) screen.preload();
}

/** Fetches a screen's code at the person's first input, so it opens without a wait. */
export function prefetchBeforeUse(screen: { preload(): void }): void {
  if (inputSeen) {
    screen.preload();
    return;
  }
  waiting.push(screen);
  if (listening) return;
  listening = true;
  for (const type of FIRST_INPUT) {
    window.addEventListener(type, onFirstInput, { capture: true, passive: true });
  }
}
