import { useContext } from 'react';

import { appConector } from './appConector';
import type Conector from './Conector';
import { ConectorContext } from './ConectorContext';

/** The backend client a screen talks to: the app's one client, unless a test handed in another. */
export function useConector(): Conector {
  return useContext(ConectorContext) ?? appConector;
}
