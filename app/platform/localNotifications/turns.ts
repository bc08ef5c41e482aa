/** Runs tasks one after another, so two never plan against the same device at once. */
export function createTurns(): (task: () => Promise<void>) => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return (task) => {
    const next = last.then(task);
    // A failed task leaves its failure to its caller; the next one runs all the same.
    last = next.catch(() => undefined);
    return next;
  };
}
