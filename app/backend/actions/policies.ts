import { UPDATE_POLICIES } from '../../core/store/actionTypes';
import { selectSignedInUser } from '../../core/store/selectors';
import Conector from '../Conector';
import type { AppThunk } from './types';

const SECRET_KEYS = new Set(['token', 'userToken', 'password', 'serverAuthCode', 'Authorization']);

// The state as text with every secret replaced, safe for the diagnostic log.
export function maskedState(state: unknown): string {
  return JSON.stringify(state, (key, value: unknown) =>
    SECRET_KEYS.has(key) && value !== undefined && value !== null ? '***' : value,
  );
}

export function createPolicyActions(conector: Conector) {
  // Replaces the stored list with the service's, also when it is empty.
  const getPolicies = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const asked = selectSignedInUser(getState())?.userID;
    try {
      const answer = await conector.getPolicies();
      // An answer that arrives after its account signed out belongs to nobody on this device.
      if (asked !== undefined && selectSignedInUser(getState())?.userID !== asked) return;
      if (answer && 'data' in answer) {
        // Anything but a list would break the wallet and the saved copy.
        if (Array.isArray(answer.data)) dispatch({ type: UPDATE_POLICIES, payload: answer.data });
        else console.warn('Policies answer whose data is not a list; keeping the stored list');
      }
    } catch (failure) {
      console.log('Policies could not be loaded:', failure);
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

  // Writes the store's state to the diagnostic log; issues nothing.
  const initChat = (): AppThunk<void> => (_dispatch, getState) => {
    console.log('Store state:', maskedState(getState()));
  };

  return { getPolicies, reloadPolicies, initChat };
}

export const { getPolicies, reloadPolicies, initChat } = createPolicyActions(new Conector());
