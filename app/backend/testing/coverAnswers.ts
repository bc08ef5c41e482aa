// A complete set of cover check answers, and how a test gives them as the questions would.
import type { AnswerValue, CoverAnswers, QuestionKey } from '@/backend/coverAnswers';

/** Rents, drives, has a dog and travels twice a year. */
export const RENTER: CoverAnswers = {
  home: 'rent',
  drive: 'yes',
  reliant: ['nobody'],
  pets: ['dog'],
  travel: 'often',
  gadgets: ['neither'],
  work: 'employed',
  heating: 'unknown',
};

/** Each answer of `answers` as one choice on its question's screen, in order. */
export function choicesOf(answers: CoverAnswers): [QuestionKey, AnswerValue<QuestionKey>][] {
  return Object.entries(answers).flatMap(([key, value]) =>
    (Array.isArray(value) ? value : [value]).map(
      (one) => [key, one] as [QuestionKey, AnswerValue<QuestionKey>],
    ),
  );
}
