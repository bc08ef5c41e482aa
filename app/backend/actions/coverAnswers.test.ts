import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { COVER_ANSWERS_KEY } from '@/backend/deviceKeys';
import { choicesOf, RENTER } from '@/backend/testing/coverAnswers';
import { createCoverAnswerActions } from './coverAnswers';
import type { AppThunk } from './types';
import { testServices } from '@/testing/services';

const run = <R>(thunk: AppThunk<R>) => thunk(jest.fn(), jest.fn(), testServices());

const ANSWERS = RENTER;

function answerAll(actions: ReturnType<typeof createCoverAnswerActions>) {
  for (const [key, value] of choicesOf(ANSWERS)) run(actions.answerCoverQuestion(key, value));
}

describe('the cover check answers', () => {
  it('are kept under one key with their version once complete, and read back next time', async () => {
    const keyValueStore = createFakeKeyValueStore();
    const first = createCoverAnswerActions({ keyValueStore });
    await run(first.loadCoverAnswers());
    expect(first.coverAnswersState()).toEqual({ answers: null, draft: {} });
    run(first.answerCoverQuestion('home', 'rent'));
    await expect(run(first.saveCoverAnswers())).resolves.toBe(false);
    expect(keyValueStore.data.has(COVER_ANSWERS_KEY)).toBe(false);

    answerAll(first);
    await expect(run(first.saveCoverAnswers())).resolves.toBe(true);
    expect(JSON.parse(keyValueStore.data.get(COVER_ANSWERS_KEY) ?? '')).toEqual({
      version: 1,
      answers: ANSWERS,
    });

    const next = createCoverAnswerActions({ keyValueStore });
    await run(next.loadCoverAnswers());
    expect(next.coverAnswersState().answers).toEqual(ANSWERS);
  });

  it('changing them starts from the kept answers; an unsaved change is not kept', async () => {
    const keyValueStore = createFakeKeyValueStore();
    const actions = createCoverAnswerActions({ keyValueStore });
    answerAll(actions);
    await run(actions.saveCoverAnswers());
    run(actions.answerCoverQuestion('drive', 'no'));
    run(actions.answerCoverQuestion('pets', 'cat'));
    expect(actions.coverAnswersState().draft).toMatchObject({ drive: 'no', pets: ['dog', 'cat'] });
    expect(actions.coverAnswersState().answers?.drive).toBe('yes');
    run(actions.startCoverQuestions());
    expect(actions.coverAnswersState().draft).toEqual(ANSWERS);
  });

  it('answers to older questions open the questions again with what still fits', async () => {
    const keyValueStore = createFakeKeyValueStore({
      [COVER_ANSWERS_KEY]: JSON.stringify({ version: 0, answers: { ...ANSWERS, travel: 'far' } }),
    });
    const actions = createCoverAnswerActions({ keyValueStore });
    await run(actions.loadCoverAnswers());
    run(actions.startCoverQuestions());
    const { travel: _travel, ...fitting } = ANSWERS;
    expect(actions.coverAnswersState()).toEqual({ answers: null, draft: fitting });
  });

  it('an unreadable device counts as nothing kept; a sign-out forgets them', async () => {
    const keyValueStore = createFakeKeyValueStore();
    keyValueStore.failing = true;
    const actions = createCoverAnswerActions({ keyValueStore });
    const listener = jest.fn();
    actions.onCoverAnswers(listener);
    await run(actions.loadCoverAnswers());
    expect(actions.coverAnswersState().answers).toBeNull();
    keyValueStore.failing = false;
    answerAll(actions);
    await run(actions.saveCoverAnswers());
    actions.forgetCoverAnswers();
    expect(actions.coverAnswersState()).toEqual({ answers: null, draft: {} });
    expect(listener).toHaveBeenCalled();
  });
});
