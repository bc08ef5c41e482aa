import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { selectAuthUser, type AuthUser, type RootState } from '@/state';

/**
 * Calls onChange with every new value of the signed-in state, compared by identity, for as
 * long as the screen exists (also while other screens lie above it).
 */
export function useAuthUserChanges(onChange: (user: AuthUser) => void): void {
  const store = useStore<RootState>();
  const handler = useRef(onChange);
  useEffect(() => {
    handler.current = onChange;
  });

  useEffect(() => {
    let previous = selectAuthUser(store.getState());
    return store.subscribe(() => {
      const user = selectAuthUser(store.getState());
      if (user === previous) return;
      previous = user;
      handler.current(user);
    });
  }, [store]);
}
