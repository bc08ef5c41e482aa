/** A whole number from min to max, both included, each equally likely. */
export type RandomInt = (min: number, max: number) => number;

export const randomInt: RandomInt = (min, max) => min + Math.floor(Math.random() * (max - min + 1));

const FLOOR = 52;

/**
 * The number of people shown ahead in the queue: 300 to 700 on the first visit, then down by
 * 1 to 16 on each visit, never below 52. A stored value that is not a number counts as none.
 */
export function nextQueueNumber(stored: string | null | undefined, random: RandomInt): number {
  const previous = stored == null ? NaN : parseInt(stored, 10);
  if (Number.isNaN(previous)) return random(300, 700);
  return Math.max(FLOOR, previous - random(1, 16));
}
