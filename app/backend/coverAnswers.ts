// The person's answers to the cover check's eight questions, and how they are kept on the device.

/** Raised whenever a question or the meaning of an answer changes. */
export const ANSWERS_VERSION = 1;

/** Each question's answers, in the order they are offered. */
export const ANSWER_OPTIONS = {
  home: ['mortgage', 'owned', 'rent', 'family'],
  drive: ['yes', 'no'],
  reliant: ['partner', 'children', 'nobody'],
  pets: ['dog', 'cat', 'other', 'none'],
  travel: ['never', 'yearly', 'often'],
  gadgets: ['phone', 'laptop', 'neither'],
  work: ['employed', 'selfEmployed', 'notWorking', 'retired'],
  heating: ['boiler', 'other', 'unknown'],
} as const;

type Options = typeof ANSWER_OPTIONS;
export type QuestionKey = keyof Options;
export type AnswerValue<K extends QuestionKey> = Options[K][number];

/** Questions that take several answers, each with the answer that rules out all the others. */
const SEVERAL_ANSWERS = {
  reliant: 'nobody',
  pets: 'none',
  gadgets: 'neither',
} as const satisfies { [K in QuestionKey]?: AnswerValue<K> };

type SeveralKey = keyof typeof SEVERAL_ANSWERS;
type OneKey = Exclude<QuestionKey, SeveralKey>;

/** A complete set of answers. */
export type CoverAnswers = { [K in OneKey]: AnswerValue<K> } & {
  [K in SeveralKey]: readonly AnswerValue<K>[];
};

/** Answers while the questions are being answered: any may be missing. */
export type AnswerDraft = Partial<CoverAnswers>;

/** The questions in the order they are asked. */
export const QUESTION_ORDER: readonly QuestionKey[] = [
  'home',
  'drive',
  'reliant',
  'pets',
  'travel',
  'gadgets',
  'work',
  'heating',
];

export function takesSeveral(key: QuestionKey): key is SeveralKey {
  return key in SEVERAL_ANSWERS;
}

function isOption<K extends QuestionKey>(key: K, value: unknown): value is AnswerValue<K> {
  return (ANSWER_OPTIONS[key] as readonly unknown[]).includes(value);
}

/** Whether the draft holds an answer to this question. */
export function isAnswered(draft: AnswerDraft, key: QuestionKey): boolean {
  const value = draft[key];
  return Array.isArray(value) ? value.length > 0 : value !== undefined;
}

/** The draft as a complete set of answers, or null while a question is unanswered. */
export function completeAnswers(draft: AnswerDraft): CoverAnswers | null {
  return QUESTION_ORDER.every((key) => isAnswered(draft, key)) ? (draft as CoverAnswers) : null;
}

/**
 * Ticks or unticks an answer of a question that takes several. The answer that rules out the
 * others ("Nobody", "No pets", "Neither") clears them, and any other answer clears it.
 */
export function toggleAnswer<K extends SeveralKey>(
  key: K,
  chosen: readonly AnswerValue<K>[],
  value: AnswerValue<K>,
): AnswerValue<K>[] {
  const none: AnswerValue<K> = SEVERAL_ANSWERS[key];
  if (chosen.includes(value)) return chosen.filter((v) => v !== value);
  if (value === none) return [value];
  const next = [...chosen.filter((v) => v !== none), value];
  return (ANSWER_OPTIONS[key] as readonly AnswerValue<K>[]).filter((v) => next.includes(v));
}

/** Only the answers that fit the current questions; anything else is left out. */
function readDraft(value: unknown): AnswerDraft {
  if (typeof value !== 'object' || value === null) return {};
  const stored = value as Record<string, unknown>;
  const draft: Record<string, unknown> = {};
  for (const key of QUESTION_ORDER) {
    const answer = stored[key];
    if (takesSeveral(key)) {
      if (!Array.isArray(answer)) continue;
      const values = ANSWER_OPTIONS[key].filter((v) => answer.includes(v));
      const none = SEVERAL_ANSWERS[key];
      // "Nobody" beside a partner cannot both be true; neither is kept.
      if (values.length > 0 && !(values.length > 1 && values.some((v) => v === none))) {
        draft[key] = values;
      }
    } else if (isOption(key, answer)) {
      draft[key] = answer;
    }
  }
  return draft as AnswerDraft;
}

/** What the device holds under the answers' key. */
export interface KeptAnswers {
  /** Complete answers to the current questions; null when the questions are to be asked. */
  answers: CoverAnswers | null;
  /** What may be offered again when they are asked: the answers that still fit. */
  draft: AnswerDraft;
}

const NOTHING_KEPT: KeptAnswers = { answers: null, draft: {} };

/**
 * Reads the kept text. Answers to an older version of the questions are asked again, with those
 * that still fit offered as they were; unreadable text counts as nothing kept.
 */
export function readKeptAnswers(text: string | null): KeptAnswers {
  if (text === null) return NOTHING_KEPT;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NOTHING_KEPT;
  }
  if (typeof parsed !== 'object' || parsed === null) return NOTHING_KEPT;
  const { version, answers } = parsed as { version?: unknown; answers?: unknown };
  const draft = readDraft(answers);
  return { answers: version === ANSWERS_VERSION ? completeAnswers(draft) : null, draft };
}

export function keptAnswersText(answers: CoverAnswers): string {
  return JSON.stringify({ version: ANSWERS_VERSION, answers });
}
