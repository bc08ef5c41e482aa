import type { AnswerValue, QuestionKey } from '@/backend/coverAnswers';

export interface Question<K extends QuestionKey = QuestionKey> {
  key: K;
  text: string;
  /** Each answer's label, in the order offered. */
  labels: Record<AnswerValue<K>, string>;
}

type Questions = { [K in QuestionKey]: Question<K> };

/** The cover check's eight questions, one screen each. */
export const QUESTIONS: Questions = {
  home: {
    key: 'home',
    text: 'Do you own or rent your home?',
    labels: {
      mortgage: 'Own, with a mortgage',
      owned: 'Own, no mortgage',
      rent: 'Rent',
      family: 'Live with family',
    },
  },
  drive: { key: 'drive', text: 'Do you drive?', labels: { yes: 'Yes', no: 'No' } },
  reliant: {
    key: 'reliant',
    text: 'Who relies on your income?',
    labels: { partner: 'A partner', children: 'Children', nobody: 'Nobody' },
  },
  pets: {
    key: 'pets',
    text: 'Do you have pets?',
    labels: { dog: 'Dog', cat: 'Cat', other: 'Other pet', none: 'No pets' },
  },
  travel: {
    key: 'travel',
    text: 'How often do you travel abroad?',
    labels: { never: 'Not at all', yearly: 'Once a year', often: 'Two or more times a year' },
  },
  gadgets: {
    key: 'gadgets',
    text: 'Which would be hard to replace?',
    labels: { phone: 'My phone', laptop: 'My laptop', neither: 'Neither' },
  },
  work: {
    key: 'work',
    text: 'How do you work?',
    labels: {
      employed: 'Employed',
      selfEmployed: 'Self-employed',
      notWorking: 'Not working',
      retired: 'Retired',
    },
  },
  heating: {
    key: 'heating',
    text: 'How is your home heated?',
    labels: { boiler: 'Gas or oil boiler', other: 'Something else', unknown: "I don't know" },
  },
};
