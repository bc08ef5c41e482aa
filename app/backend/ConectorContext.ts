import { createContext } from 'react';

import type Conector from './Conector';

// Where a test hands the screens a fake backend client. The app sets none: `useConector` then
// gives the app's one client.
export const ConectorContext = createContext<Conector | null>(null);

export const ConectorProvider = ConectorContext.Provider;
