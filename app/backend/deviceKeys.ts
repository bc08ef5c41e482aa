// Keys of the device store written outside `LocalStore` and the saved policies.

/** The place in the queue shown to a waiting person. */
export const QUEUE_KEY = 'queue';

/** The answers to the cover check's questions, with their version (see `coverAnswers.ts`). */
export const COVER_ANSWERS_KEY = 'coverCheck';
