import type { ThunkAction } from 'redux-thunk';

import type { RootState } from '@/state/createAppStore';
import type { ActionServices, AppAction } from '@/state/types';

export type AppThunk<R = void> = ThunkAction<R, RootState, ActionServices, AppAction>;
