import { UPDATE_POLICIES } from '../../core/store/actionTypes';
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
  const getPolicies = (): AppThunk<Promise<void>> => async (dispatch) => {
    try {
      const answer = await conector.getPolicies();
      if (answer && 'data' in answer) {
        // Anything but a list would break the wallet and the saved copy.
        if (Array.isArray(answer.data)) dispatch({ type: UPDATE_POLICIES, payload: answer.data });
        else console.warn('Policies answer whose data is not a list; keeping the stored list');
      }
    } catch (failure) {
      console.log('Policies could not be loaded:', failure);
    }
  };

  // Writes the store's state to the diagnostic log; issues nothing.
  const initChat = (): AppThunk<void> => (_dispatch, getState) => {
    console.log('Store state:', maskedState(getState()));
  };

  return { getPolicies, initChat };
}

export const { getPolicies, initChat } = createPolicyActions(new Conector());
