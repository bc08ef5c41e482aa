import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import type { LocalNotification } from './types';

/** A notification the device has shown, or will show by itself, remembered until it lapses. */
export interface Handed {
  at: number;
  until: number;
}

export type HandedRecord = Record<string, Handed>;

/** A notification the device holds, waiting for its moment. */
export interface Pending {
  id: string;
  at: number;
  body: string;
}

export interface KeepPlan {
  /** Waiting notifications to take back: no longer wanted, or changed. */
  cancel: string[];
  /** Notifications to hand to the device for later. */
  schedule: LocalNotification[];
  /** Notifications to show now. */
  present: LocalNotification[];
  /** What is remembered once those shown now have been. */
  handed: HandedRecord;
}

/**
 * What it takes to make the device hold `wanted`. A notification is shown at most once: one
 * remembered as handed over whose moment has passed is never shown again, and one whose moment
 * has passed but was never handed over shows now.
 */
export function planKeep(
  wanted: readonly LocalNotification[],
  pending: readonly Pending[],
  handed: HandedRecord,
  now: number,
): KeepPlan {
  const wantedIds = new Set(wanted.map((n) => n.id));
  const next: HandedRecord = {};
  // A waiting one that is no longer wanted was taken back before its moment: it was never shown.
  for (const [id, record] of Object.entries(handed)) {
    if (record.until > now && (record.at <= now || wantedIds.has(id))) next[id] = record;
  }
  const waiting = new Map(pending.map((p) => [p.id, p]));
  const plan: KeepPlan = { cancel: [], schedule: [], present: [], handed: next };
  const seen = new Set<string>();
  for (const notification of wanted) {
    if (seen.has(notification.id)) continue;
    seen.add(notification.id);
    const shown = next[notification.id];
    if (shown && shown.at <= now) continue;
    if (notification.at <= now) {
      plan.present.push(notification);
      next[notification.id] = { at: now, until: notification.until };
      continue;
    }
    const held = waiting.get(notification.id);
    if (held && held.at === notification.at && held.body === notification.body) continue;
    plan.schedule.push(notification);
  }
  const changed = new Set(plan.schedule.map((n) => n.id));
  plan.cancel = pending.filter((p) => !wantedIds.has(p.id) || changed.has(p.id)).map((p) => p.id);
  return plan;
}

export const HANDED_KEY = 'localNotifications';

function isHanded(value: unknown): value is Handed {
  const record = value as Partial<Handed> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    Number.isFinite(record.at) &&
    Number.isFinite(record.until)
  );
}

/** What the device remembers; an unreadable record is nothing remembered. */
export async function readHanded(store: KeyValueStore): Promise<HandedRecord> {
  try {
    const value: unknown = JSON.parse((await store.getItem(HANDED_KEY)) ?? '{}');
    if (typeof value !== 'object' || value === null) return {};
    return Object.fromEntries(Object.entries(value).filter(([, record]) => isHanded(record)));
  } catch (error) {
    logger.info('Shown notifications could not be read:', error);
    return {};
  }
}

export async function writeHanded(store: KeyValueStore, handed: HandedRecord): Promise<void> {
  try {
    // Nothing to remember leaves nothing on the device.
    if (Object.keys(handed).length === 0) await store.removeItem(HANDED_KEY);
    else await store.setItem(HANDED_KEY, JSON.stringify(handed));
  } catch (error) {
    logger.info('Shown notifications could not be remembered:', error);
  }
}
