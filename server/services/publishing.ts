import type { Services } from '.';

/**
 * Publishes pending policies (one user's, or every one pending since before `before`) in one
 * transaction, then tells each owner by push.
 */
export function publishPending(
  services: Services,
  filter: { userId?: number; before?: number },
): number[] {
  const published = services.tx(() =>
    services.processing.publish(services.policies.pending(filter)),
  );
  const byUser = new Map<number, number[]>();
  for (const { userId, policyId } of published)
    byUser.set(userId, [...(byUser.get(userId) ?? []), policyId]);
  for (const [userId, policyIds] of byUser) {
    const body =
      policyIds.length === 1
        ? 'Your policy is ready to view.'
        : `${policyIds.length} of your policies are ready to view.`;
    services.push.notify(userId, body, { policyIds });
  }
  return published.map((p) => p.policyId);
}

/** With a processing delay set, publishes what has waited that long; checked every second. */
export function startProcessingTimer(services: Services): NodeJS.Timeout | undefined {
  const seconds = services.settings.processSeconds;
  if (seconds === null) return undefined;
  const timer = setInterval(
    () => {
      try {
        publishPending(services, { before: Date.now() - seconds * 1000 });
      } catch (error) {
        services.settings.log(
          `processing failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    },
    Math.min(1000, Math.max(seconds * 1000, 100)),
  );
  timer.unref();
  return timer;
}
