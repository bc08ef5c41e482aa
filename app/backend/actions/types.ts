import type { ThunkAction } from 'redux-thunk';

import type { RootState } from '../../core/store/createAppStore';
import type { ActionServices, AppAction } from '../../core/store/types';

export type AppThunk<R = void> = ThunkAction<R, RootState, ActionServices, AppAction>;
