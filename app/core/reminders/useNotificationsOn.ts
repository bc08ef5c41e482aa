/**
 * Whether the person lets the app notify them ("App notifications" in More); null while that is
 * not yet known. Renewal reminders are held while it is off. The choice is not kept on the
 * device yet, so notifications are on.
 */
export function useNotificationsOn(): boolean | null {
  return true;
}
