import { UPDATE_POLICIES } from '@/state/actionTypes';
import { selectPolicyById, selectSignedInUser } from '@/state/selectors';
import defaultDocumentCache from '@/platform/documentCache';
import type { DocumentCache } from '@/platform/documentCache/types';
import { logger } from '@/platform/logger';
import { openableAddress } from '@/backend/documentAddress';
import type { Policy } from '@/backend/records';
import { describeFailure } from '@/backend/requestFailure';
import type { AppThunk } from './types';

export function createPolicyActions(
  documents: Pick<DocumentCache, 'forget'> = defaultDocumentCache,
) {
  // Replaces the stored list with the service's, also when it is empty.
  const getPolicies =
    (): AppThunk<Promise<void>> =>
    async (dispatch, getState, { conector }) => {
      const asked = selectSignedInUser(getState())?.userID;
      const loaded = await conector.getPolicies();
      if (!loaded.ok) {
        logger.info('Policies could not be loaded:', describeFailure(loaded.failure));
        return;
      }
      // An answer that arrives after its account signed out belongs to nobody on this device.
      if (asked !== undefined && selectSignedInUser(getState())?.userID !== asked) return;
      const answer = loaded.value;
      if (answer && 'data' in answer) {
        // Anything but a list would break the wallet and the saved copy.
        if (Array.isArray(answer.data)) dispatch({ type: UPDATE_POLICIES, payload: answer.data });
        else logger.warn('Policies answer whose data is not a list; keeping the stored list');
      }
    };

  // Notifications tell of policies the service has just published, so a signed-in user's list is
  // loaded again. One request at a time: asks that arrive while one runs are answered by a single
  // request once it ends, so a burst of notifications costs at most one more request.
  let reloading: Promise<void> | null = null;
  let reloadAgain = false;
  const reloadPolicies = (): AppThunk<Promise<void>> => (dispatch, getState) => {
    if (!selectSignedInUser(getState())) return Promise.resolve();
    if (reloading) {
      reloadAgain = true;
      return reloading;
    }
    const run = async () => {
      do {
        reloadAgain = false;
        await dispatch(getPolicies());
      } while (reloadAgain && selectSignedInUser(getState()));
    };
    reloading = run().finally(() => {
      reloading = null;
    });
    return reloading;
  };

  // Deletes the policy at the service; resolves false when the service refused or did not answer.
  // The documents of a deleted policy carry the holder's name and policy number, so the copies
  // kept on the device go too.
  const deletePolicy =
    (id: Policy['ID']): AppThunk<Promise<boolean>> =>
    async (_dispatch, getState, { conector }) => {
      const data = selectPolicyById(getState(), id)?.data;
      const deleted = await conector.deletePolicy(id);
      if (!deleted.ok) {
        logger.info('The policy could not be deleted:', describeFailure(deleted.failure));
        return false;
      }
      const kept = [data?.documents, data?.schedule]
        .map(openableAddress)
        .filter((address): address is string => address !== null);
      await documents.forget(kept).catch((failure: unknown) => {
        logger.info('The documents of a deleted policy could not be removed:', failure);
      });
      return true;
    };

  return { getPolicies, reloadPolicies, deletePolicy };
}

export const { getPolicies, reloadPolicies, deletePolicy } = createPolicyActions();

/** The headers that open a policy's document at `address`: the token, for the service alone. */
export const documentHeaders =
  (address: string): AppThunk<Promise<Record<string, string>>> =>
  (_dispatch, _getState, { conector }) =>
    conector.documentHeaders(address);
