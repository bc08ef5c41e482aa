import { UPDATE_POLICIES } from '../../core/store/actionTypes';
import { selectPolicyById, selectSignedInUser } from '../../core/store/selectors';
import defaultDocumentCache from '../../platform/documentCache';
import type { DocumentCache } from '../../platform/documentCache/types';
import { logger } from '../../platform/logger';
import { appConector } from '../appConector';
import type Conector from '../Conector';
import { openableAddress } from '../documentAddress';
import type { Policy } from '../records';
import type { AppThunk } from './types';

const SECRET_KEYS = new Set(['token', 'userToken', 'password', 'serverAuthCode', 'Authorization']);

// The state as text with every secret replaced, safe for the diagnostic log.
export function maskedState(state: unknown): string {
  return JSON.stringify(state, (key, value: unknown) =>
    SECRET_KEYS.has(key) && value !== undefined && value !== null ? '***' : value,
  );
}

export function createPolicyActions(
  conector: Conector,
  documents: Pick<DocumentCache, 'forget'> = defaultDocumentCache,
) {
  // Replaces the stored list with the service's, also when it is empty.
  const getPolicies = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const asked = selectSignedInUser(getState())?.userID;
    try {
      const answer = await conector.getPolicies();
      // An answer that arrives after its account signed out belongs to nobody on this device.
      if (asked !== undefined && selectSignedInUser(getState())?.userID !== asked) return;
      // Anything but a list of policies would break the wallet and the saved copy.
      if (answer !== null) dispatch({ type: UPDATE_POLICIES, payload: answer.data });
      else logger.warn('Policies answer that is not a list of policies; keeping the stored list');
    } catch (failure) {
      logger.info('Policies could not be loaded:', failure);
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
    async (_dispatch, getState) => {
      const data = selectPolicyById(getState(), id)?.data;
      try {
        await conector.deletePolicy(id);
      } catch (failure) {
        logger.info('The policy could not be deleted:', failure);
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

  // Writes the store's state to the diagnostic log; issues nothing.
  const initChat = (): AppThunk<void> => (_dispatch, getState) => {
    logger.info('Store state:', maskedState(getState()));
  };

  return { getPolicies, reloadPolicies, deletePolicy, initChat };
}

export const { getPolicies, reloadPolicies, deletePolicy, initChat } =
  createPolicyActions(appConector);
