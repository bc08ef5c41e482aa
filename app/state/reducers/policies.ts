import { REHYDRATE } from 'redux-persist';

import { POLICY_SAVED, REMOVE_EXPIRE_ALERT, SIGN_OUT, UPDATE_POLICIES } from '@/state/actionTypes';
import type { Policy } from '@/backend/records';
import type { AppAction, PoliciesState, RestoreAction } from '@/state/types';

export const initialPolicies: PoliciesState = { expire: [], userPolicies: [] };

export default function policies(
  state: PoliciesState = initialPolicies,
  action: AppAction | RestoreAction,
): PoliciesState {
  switch (action.type) {
    case REMOVE_EXPIRE_ALERT:
      return {
        ...state,
        expire: [action.payload, ...state.expire.filter((id) => id !== action.payload)],
      };
    case UPDATE_POLICIES:
      return { ...state, userPolicies: action.payload };
    case POLICY_SAVED: {
      const saved = action.payload;
      const isSaved = (policy: Policy) => String(policy.ID) === String(saved.ID);
      if (!state.userPolicies.some(isSaved)) return state;
      const userPolicies = state.userPolicies.map((policy) => (isSaved(policy) ? saved : policy));
      return { ...state, userPolicies };
    }
    case SIGN_OUT:
      return initialPolicies;
    case REHYDRATE:
      // The saved slice replaces the current one whole; nothing saved means the initial slice.
      return action.payload?.policies ?? initialPolicies;
    default:
      return state;
  }
}
