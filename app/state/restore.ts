import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import type { PoliciesState } from './types';

export const PERSIST_KEY = 'ivra';
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;

const isId = (value: unknown): boolean => typeof value === 'string' || typeof value === 'number';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPolicy = (value: unknown): boolean => isRecord(value) && isId(value.ID);

function shapeProblem(policies: unknown): string | null {
  if (!isRecord(policies)) return 'no policies slice';
  if (!Array.isArray(policies.expire)) return 'expire is not a list';
  if (!Array.isArray(policies.userPolicies)) return 'userPolicies is not a list';
  return null;
}

// One damaged entry must not cost the person every other policy and dismissed alert, so only
// the damaged entries are dropped.
function withoutDamagedEntries(policies: { expire: unknown[]; userPolicies: unknown[] }) {
  const expire = policies.expire.filter(isId);
  const userPolicies = policies.userPolicies.filter(isPolicy);
  const dropped =
    policies.expire.length - expire.length + policies.userPolicies.length - userPolicies.length;
  if (dropped > 0) {
    logger.warn(`Saved policies had ${dropped} damaged entries (wrong shape), left them out`);
  }
  return { ...policies, expire, userPolicies } as PoliciesState;
}

// Reads back the saved slice. Anything unreadable restores the initial slice (by answering
// nothing) so that a damaged value never stops the app from starting.
export async function readSavedPolicies(
  storage: KeyValueStore,
): Promise<{ policies: PoliciesState } | undefined> {
  let text: string | null;
  try {
    text = await storage.getItem(STORAGE_KEY);
  } catch (error) {
    logger.warn('Saved policies could not be read, starting empty:', error);
    return undefined;
  }
  if (text === null || text === '') return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    logger.warn('Saved policies are not valid JSON, starting empty');
    return undefined;
  }
  const policies = isRecord(saved) ? saved.policies : undefined;
  const problem = shapeProblem(policies);
  if (problem !== null) {
    logger.warn(`Saved policies have the wrong shape (${problem}), starting empty`);
    return undefined;
  }
  return {
    policies: withoutDamagedEntries(policies as { expire: unknown[]; userPolicies: unknown[] }),
  };
}
