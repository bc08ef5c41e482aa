// The cover check's answers: kept on the device once the person sees their check, and held in
// memory while the questions are answered. Loaded with the Optimise tab, not with the start.
import defaultKeyValueStore from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import {
  completeAnswers,
  keptAnswersText,
  readKeptAnswers,
  takesSeveral,
  toggleAnswer,
  type AnswerDraft,
  type AnswerValue,
  type CoverAnswers,
  type QuestionKey,
} from '@/backend/coverAnswers';
import { COVER_ANSWERS_KEY } from '@/backend/deviceKeys';
import { forgetOnSignOut } from '@/backend/signOutHooks';
import type { AppThunk } from './types';

export interface CoverAnswersState {
  /** The answers the check is made from: undefined until read, null while none are complete. */
  answers: CoverAnswers | null | undefined;
  /** What the questions show: the answers given so far. */
  draft: AnswerDraft;
}

export function createCoverAnswerActions({ keyValueStore }: { keyValueStore: KeyValueStore }) {
  let state: CoverAnswersState = { answers: undefined, draft: {} };
  const listeners = new Set<() => void>();
  const change = (next: Partial<CoverAnswersState>) => {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  };

  let reading: Promise<void> | null = null;
  const loadCoverAnswers = (): AppThunk<Promise<void>> => () => {
    if (state.answers !== undefined) return Promise.resolve();
    reading ??= keyValueStore
      .getItem(COVER_ANSWERS_KEY)
      .catch((error: unknown) => {
        logger.info('The cover check answers could not be read:', error);
        return null;
      })
      .then((text) => {
        reading = null;
        // Answers given while the device was being read win.
        if (state.answers === undefined) change(readKeptAnswers(text));
      });
    return reading;
  };

  /** Opens the questions on the answers the check was made from, or on those given so far. */
  const startCoverQuestions = (): AppThunk => () => {
    if (state.answers) change({ draft: state.answers });
  };

  /** Chooses an answer; for a question that takes several, ticks or unticks it. */
  const answerCoverQuestion =
    <K extends QuestionKey>(key: K, value: AnswerValue<K>): AppThunk =>
    () => {
      const { draft } = state;
      if (takesSeveral(key)) {
        const chosen = (draft[key] ?? []) as readonly AnswerValue<typeof key>[];
        change({ draft: { ...draft, [key]: toggleAnswer(key, chosen, value as never) } });
      } else {
        change({ draft: { ...draft, [key]: value } });
      }
    };

  /** Makes the check from the answers given and keeps them; false while one is missing. */
  const saveCoverAnswers = (): AppThunk<Promise<boolean>> => async () => {
    const answers = completeAnswers(state.draft);
    if (!answers) return false;
    change({ answers });
    try {
      await keyValueStore.setItem(COVER_ANSWERS_KEY, keptAnswersText(answers));
    } catch (error) {
      logger.info('The cover check answers could not be kept:', error);
    }
    return true;
  };

  /** At a sign-out, which removes the kept copy: the next person starts with no answers. */
  const forgetCoverAnswers = () => change({ answers: null, draft: {} });

  const coverAnswersState = (): CoverAnswersState => state;

  /** Calls `listener` whenever the answers change; returns a function that stops it. */
  const onCoverAnswers = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return {
    loadCoverAnswers,
    startCoverQuestions,
    answerCoverQuestion,
    saveCoverAnswers,
    forgetCoverAnswers,
    coverAnswersState,
    onCoverAnswers,
  };
}

export const {
  loadCoverAnswers,
  startCoverQuestions,
  answerCoverQuestion,
  saveCoverAnswers,
  forgetCoverAnswers,
  coverAnswersState,
  onCoverAnswers,
} = createCoverAnswerActions({ keyValueStore: defaultKeyValueStore });

forgetOnSignOut(forgetCoverAnswers);
