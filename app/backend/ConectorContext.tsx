import { createContext, useContext } from 'react';

import { appConector } from './appConector';
import type Conector from './Conector';

// Without a provider the screens talk to the app's one client.
const ConectorContext = createContext<Conector>(appConector);

export const ConectorProvider = ConectorContext.Provider;

export function useConector(): Conector {
  return useContext(ConectorContext);
}
