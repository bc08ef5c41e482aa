import { useSyncExternalStore } from 'react';

import {
  coverAnswersState,
  onCoverAnswers,
  type CoverAnswersState,
} from '@/backend/actions/coverAnswers';

/** The cover check's answers as kept, and those given so far. */
export function useCoverAnswers(): CoverAnswersState {
  return useSyncExternalStore(onCoverAnswers, coverAnswersState);
}
