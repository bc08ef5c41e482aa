// The small-screen project (320 × 568) runs only the tests whose title carries SMALL; the phone
// project (390 × 844) leaves them out. A test that matters at both sizes is written once for
// each: `for (const size of BOTH_SIZES) test(`…${size}`, …)`.

export const SMALL = ' @small';

/** Title endings of a test written for each size: the phone's, then the small phone's. */
export const BOTH_SIZES = ['', SMALL] as const;
