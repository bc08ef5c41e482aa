import {
  ANSWERS_VERSION,
  keptAnswersText,
  readKeptAnswers,
  toggleAnswer,
  type CoverAnswers,
} from './coverAnswers';
import { namedZone } from './testing/zones';
import { COVER_RULES, coverCheck, WEIGHTS, type CheckPolicy, type CoverCheck } from './coverCheck';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 25, 12);
const UTC = () => 0;

// Someone whose answers call only for contents insurance.
const FEW_NEEDS: CoverAnswers = {
  home: 'rent',
  drive: 'no',
  reliant: ['nobody'],
  pets: ['none'],
  travel: 'never',
  gadgets: ['neither'],
  work: 'employed',
  heating: 'unknown',
};
const answers = (change: Partial<CoverAnswers> = {}): CoverAnswers => ({ ...FEW_NEEDS, ...change });

let ids = 0;
function policy(
  type: string,
  data: Record<string, unknown> = {},
  status = 'publish',
): CheckPolicy & { data: Record<string, unknown> } {
  ids += 1;
  return {
    ID: ids,
    type,
    status,
    data: { provider: 'Acme', premium: '120', expiry_date: NOW + 200 * DAY, ...data },
  };
}

const check = (policies: CheckPolicy[], given: CoverAnswers = FEW_NEEDS, now = NOW) =>
  coverCheck(policies, given, now, UTC);
const rules = (findings: { rule: string }[]) => findings.map((f) => f.rule);
const summary = (result: CoverCheck) => ({
  gaps: rules(result.gaps),
  toCheck: rules(result.toCheck),
  covered: rules(result.covered),
});

describe('the gaps each answer calls for, with their weights', () => {
  it.each<[string, Partial<CoverAnswers>, [string, string][]]>([
    [
      'driving',
      { drive: 'yes' },
      [
        ['motor', 'Essential'],
        ['home-contents', 'Recommended'],
      ],
    ],
    ['a mortgage', { home: 'mortgage' }, [['home-mortgage', 'Essential']]],
    ['a home owned outright', { home: 'owned' }, [['home-owned', 'Recommended']]],
    ['living with family', { home: 'family' }, [['home-contents', 'Recommended']]],
    [
      'a partner and a mortgage',
      { home: 'mortgage', reliant: ['partner'] },
      [
        ['home-mortgage', 'Essential'],
        ['life-mortgage', 'Essential'],
        ['income', 'Recommended'],
        ['critical', 'Worth a look'],
      ],
    ],
    [
      'children, renting',
      { reliant: ['children'] },
      [
        ['home-contents', 'Recommended'],
        ['life', 'Recommended'],
        ['income', 'Recommended'],
        ['critical', 'Worth a look'],
      ],
    ],
    [
      'self-employed, nobody relying',
      { work: 'selfEmployed' },
      [
        ['home-contents', 'Recommended'],
        ['income', 'Recommended'],
        ['critical', 'Worth a look'],
      ],
    ],
    [
      'retired, a partner relying: no income to protect',
      { work: 'retired', reliant: ['partner'] },
      [
        ['home-contents', 'Recommended'],
        ['life', 'Recommended'],
        ['critical', 'Worth a look'],
      ],
    ],
    [
      'a dog',
      { pets: ['dog'] },
      [
        ['home-contents', 'Recommended'],
        ['pet', 'Recommended'],
      ],
    ],
    [
      'a cat',
      { pets: ['cat'] },
      [
        ['home-contents', 'Recommended'],
        ['pet', 'Recommended'],
      ],
    ],
    ['another pet only', { pets: ['other'] }, [['home-contents', 'Recommended']]],
    [
      'a trip a year',
      { travel: 'yearly' },
      [
        ['home-contents', 'Recommended'],
        ['travel', 'Recommended'],
      ],
    ],
    [
      'trips often',
      { travel: 'often' },
      [
        ['home-contents', 'Recommended'],
        ['travel', 'Recommended'],
      ],
    ],
    [
      'a boiler',
      { heating: 'boiler' },
      [
        ['home-contents', 'Recommended'],
        ['boiler', 'Worth a look'],
      ],
    ],
    [
      'a phone and a laptop',
      { gadgets: ['phone', 'laptop'] },
      [
        ['home-contents', 'Recommended'],
        ['mobile', 'Worth a look'],
        ['laptop', 'Worth a look'],
      ],
    ],
  ])('%s', (_what, change, expected) => {
    const { gaps, toCheck, covered } = check([], answers(change));
    expect(gaps.map((g) => [g.rule, g.weight])).toEqual(expected);
    expect(gaps.every((g) => g.policy === null && g.title.startsWith('No '))).toBe(true);
    expect(toCheck).toEqual([]);
    expect(covered).toEqual([]);
  });

  it('gives the reasons the rules are known by', () => {
    const { gaps } = check(
      [],
      answers({ drive: 'yes', home: 'mortgage', travel: 'often', gadgets: ['phone'] }),
    );
    const reason = (rule: string) => gaps.find((g) => g.rule === rule)?.reason;
    expect(reason('motor')).toBe('Driving without motor insurance is against the law in the UK.');
    expect(reason('home-mortgage')).toBe('Mortgage lenders require buildings insurance.');
    expect(reason('travel')).toBe('An annual policy usually costs less than two single trips.');
    expect(reason('mobile')).toMatch(/home contents insurance may already cover gadgets away/);
  });

  it('lists the heaviest first and every rule has a reason and a known weight', () => {
    const { gaps } = check([], answers({ heating: 'boiler', drive: 'yes', pets: ['dog'] }));
    expect(gaps.map((g) => g.weight)).toEqual([
      'Essential',
      'Recommended',
      'Recommended',
      'Worth a look',
    ]);
    for (const rule of COVER_RULES) {
      expect(WEIGHTS).toContain(rule.weight);
      const reason = typeof rule.reason === 'string' ? rule.reason : rule.reason('p', 'd');
      expect(reason).toMatch(/^[A-Z].*[.?]$/);
    }
  });
});

describe('what covers a need', () => {
  const renter = answers({ drive: 'yes', pets: ['dog'], travel: 'often' });

  it('a person who rents, drives, has a dog and travels, holding only a motor policy', () => {
    const result = check([policy('motor', { provider: 'Direct Line' })], renter);
    expect(summary(result)).toEqual({
      gaps: ['home-contents', 'pet', 'travel'],
      toCheck: [],
      covered: ['motor'],
    });
    expect(result.covered[0]).toMatchObject({
      title: 'Motor insurance',
      reason: 'Covered by your policy with Direct Line.',
      weight: 'Essential',
    });
  });

  it('all covered: no gaps, each need named with its provider', () => {
    const held = [
      policy('motor'),
      policy('home'),
      policy('pet'),
      policy('travel', { provider: 'Zeta' }),
    ];
    const result = check(held, renter);
    expect(summary(result)).toEqual({
      gaps: [],
      toCheck: [],
      covered: ['motor', 'home-contents', 'pet', 'travel'],
    });
    expect(result.covered.map((c) => c.policy)).toEqual([held[0], held[1], held[2], held[3]]);
    expect(result.covered[3].reason).toBe('Covered by your policy with Zeta.');
  });

  it('a pending policy covers; a published one is named before it', () => {
    const pending = policy('home', {}, 'pending');
    expect(check([pending]).covered).toMatchObject([
      {
        rule: 'home-contents',
        reason: 'Covered by a policy Ivra is still processing.',
        policy: pending,
      },
    ]);
    const published = policy('home');
    expect(check([pending, published]).covered[0].policy).toBe(published);
  });

  it('an expired policy does not cover, and is to renew or remove', () => {
    const old = policy('home', { expiry_date: NOW - DAY });
    const result = check([old]);
    expect(summary(result)).toEqual({ gaps: ['home-contents'], toCheck: ['expired'], covered: [] });
    expect(result.toCheck[0]).toMatchObject({
      title: 'Home policy with Acme',
      reason: 'This policy has expired: renew it or remove it.',
      policy: old,
    });
  });

  it('a draft does not cover and asks for its details', () => {
    const draft: CheckPolicy = { ID: 'd1', type: 'home', status: 'draft', data: {} };
    expect(summary(check([draft]))).toEqual({
      gaps: ['home-contents'],
      toCheck: ['missing-details'],
      covered: [],
    });
  });

  it('reads the category from the details when the type is not one, and skips other statuses', () => {
    const filed = {
      ID: 'x',
      type: 'house',
      status: 'publish',
      data: { ...policy('home').data, kind_of_policies: 'home' },
    };
    const bought = { ...policy('home'), status: 'shopBuy' };
    expect(summary(check([filed, bought]))).toEqual({
      gaps: [],
      toCheck: [],
      covered: ['home-contents'],
    });
  });
});

describe('the policies to check', () => {
  it('two overlapping published travel policies: each may be paying twice', () => {
    const a = policy('travel', { provider: 'Aviva', expiry_date: NOW + 100 * DAY });
    const b = policy('travel', { provider: 'Zeta', expiry_date: NOW + 200 * DAY });
    const { toCheck } = check([a, b], answers({ travel: 'often' }));
    expect(toCheck).toMatchObject([
      {
        rule: 'double-cover',
        title: 'You may be paying twice',
        reason:
          'Your travel policy with Aviva covers the same dates as your travel policy with Zeta.',
        weight: 'Recommended',
        policy: a,
      },
      { rule: 'double-cover', policy: b },
    ]);
  });

  it('three at once name the two others', () => {
    const held = [100, 150, 200].map((days) => policy('pet', { expiry_date: NOW + days * DAY }));
    const { toCheck } = check(held, answers({ pets: ['dog'] }));
    expect(toCheck).toHaveLength(3);
    expect(toCheck[0].reason).toBe(
      'Your pet policy with Acme covers the same dates as your 2 other pet policies.',
    );
  });

  it.each([
    ['a renewal a year after the policy it replaces', NOW + 10 * DAY, NOW + 372 * DAY, 'publish'],
    ['a renewal bought a few days early', NOW + 10 * DAY, NOW + 370 * DAY, 'publish'],
    ['an expired policy and its renewal', NOW - 5 * DAY, NOW + 300 * DAY, 'publish'],
    ['one still being processed', NOW + 100 * DAY, NOW + 200 * DAY, 'pending'],
    ['one without an expiry date', NOW + 100 * DAY, 0, 'publish'],
  ])('no double cover: %s', (_what, first, second, status) => {
    const held = [
      policy('travel', { expiry_date: first }),
      policy('travel', { expiry_date: second }, status),
    ];
    expect(rules(check(held, answers({ travel: 'often' })).toCheck)).not.toContain('double-cover');
  });

  it('a mobile or laptop policy beside a home policy', () => {
    const phone = policy('mobile');
    const laptop = policy('laptop', {}, 'pending');
    const { toCheck } = check(
      [policy('home'), phone, laptop],
      answers({ gadgets: ['phone', 'laptop'] }),
    );
    expect(toCheck).toMatchObject([
      {
        rule: 'gadget-home',
        reason: 'Your home policy may already cover this: check its gadget cover.',
        weight: 'Worth a look',
        policy: phone,
      },
      { rule: 'gadget-home', policy: laptop },
    ]);
    expect(rules(check([phone], answers({ gadgets: ['phone'] })).toCheck)).toEqual([]);
  });

  it.each([
    ['30 days ahead, by the calendar', NOW + 30 * DAY + 11 * 60 * 60 * 1000, true],
    ['an hour ahead', NOW + 60 * 60 * 1000, true],
    ['31 days ahead', NOW + 31 * DAY, false],
  ])('renews soon: %s', (_what, expiry, found) => {
    const home = policy('home', { expiry_date: expiry });
    const { toCheck } = check([home]);
    expect(rules(toCheck)).toEqual(found ? ['renews-soon'] : []);
  });

  it('writes the renewal date as the cards do, in the given time zone', () => {
    // 23:30 on 24 January in London is already the 25th an hour to the east.
    const expiry = Date.UTC(2027, 0, 24, 23, 30);
    const home = policy('home', { expiry_date: expiry });
    const reason = (zone: number) =>
      coverCheck([home], FEW_NEEDS, NOW + 5 * DAY, () => zone).toCheck[0].reason;
    expect(reason(0)).toBe('Renews on 24 January 2027: compare prices before it renews.');
    expect(reason(60)).toBe('Renews on 25 January 2027: compare prices before it renews.');
    // In summer London is an hour ahead of UTC: 23:30 UTC on 30 June is 1 July there.
    const summer = policy('home', { expiry_date: Date.UTC(2027, 5, 30, 23, 30) });
    const london = coverCheck(
      [summer],
      FEW_NEEDS,
      Date.UTC(2027, 5, 10),
      namedZone('Europe/London'),
    );
    expect(london.toCheck[0].reason).toBe(
      'Renews on 1 July 2027: compare prices before it renews.',
    );
  });

  it.each([
    ['no provider', { provider: '  ' }],
    ['no premium', { premium: '' }],
    ['no expiry date', { expiry_date: 0 }],
    ['an unreadable expiry date', { expiry_date: 'next spring' }],
    ['an expiry that is not a number', { expiry_date: { at: 5 } }],
  ])('asks for the details of a published policy with %s', (_what, data) => {
    const home = policy('home', data);
    const result = check([home]);
    expect(summary(result)).toEqual({
      gaps: [],
      toCheck: ['missing-details'],
      covered: ['home-contents'],
    });
    expect(result.toCheck[0].reason).toBe('Add its details so Ivra can check it.');
  });

  it.each<[string, string, Partial<CoverAnswers>]>([
    ['pet with "No pets"', 'pet', { pets: ['none'] }],
    ['motor with "No"', 'motor', { drive: 'no' }],
    ['travel with "Not at all"', 'travel', { travel: 'never' }],
    ['boiler with "Something else"', 'boiler', { heating: 'other' }],
    ['mobile with only the laptop hard to replace', 'mobile', { gadgets: ['laptop'] }],
    ['income protection when retired', 'income', { work: 'retired' }],
  ])('a policy no answer calls for: %s', (_what, type, change) => {
    const { toCheck } = check([policy(type)], answers(change));
    expect(toCheck).toMatchObject([
      { rule: 'not-needed', reason: "You told us you don't need this: is it still needed?" },
    ]);
  });

  it.each<[string, string, Partial<CoverAnswers>]>([
    ['pet with "Other pet"', 'pet', { pets: ['other'] }],
    ['boiler with "I don\'t know"', 'boiler', { heating: 'unknown' }],
    ['life with nobody relying', 'life', {}],
    ['health, which no question asks about', 'health', {}],
  ])('still called for: %s', (_what, type, change) => {
    expect(check([policy('home'), policy(type)], answers(change)).toCheck).toEqual([]);
  });
});

describe('answers kept on the device', () => {
  const complete = answers({ pets: ['dog', 'cat'] });

  it('reads back what it wrote', () => {
    expect(readKeptAnswers(keptAnswersText(complete))).toEqual({
      answers: complete,
      draft: complete,
    });
  });

  it('asks again after a change of the questions, offering the answers that still fit', () => {
    const older = JSON.stringify({
      version: ANSWERS_VERSION - 1,
      answers: { ...complete, travel: 'sometimes', pets: ['dog', 'hamster'] },
    });
    const { travel: _dropped, ...fitting } = { ...complete, pets: ['dog'] };
    expect(readKeptAnswers(older)).toEqual({ answers: null, draft: fitting });
  });

  it.each([
    ['nothing kept', null],
    ['text that is not JSON', '{"version":'],
    ['a number', '7'],
    ['no answers', `{"version":${ANSWERS_VERSION}}`],
  ])('counts %s as nothing kept', (_what, text) => {
    expect(readKeptAnswers(text)).toEqual({ answers: null, draft: {} });
  });

  it('drops a contradiction and an answer that is no choice, and asks for them', () => {
    const text = JSON.stringify({
      version: ANSWERS_VERSION,
      answers: { ...complete, reliant: ['partner', 'nobody'], drive: true },
    });
    const { reliant: _r, drive: _d, ...rest } = complete;
    expect(readKeptAnswers(text)).toEqual({ answers: null, draft: rest });
  });

  it.each<
    [string, ('dog' | 'cat' | 'other' | 'none')[], 'dog' | 'cat' | 'other' | 'none', string[]]
  >([
    ['ticks in the order offered', ['cat'], 'dog', ['dog', 'cat']],
    ['unticks', ['dog', 'cat'], 'dog', ['cat']],
    ['"No pets" clears the others', ['dog', 'cat'], 'none', ['none']],
    ['a pet clears "No pets"', ['none'], 'other', ['other']],
  ])('a choice of several %s', (_what, chosen, value, expected) => {
    expect(toggleAnswer('pets', chosen, value)).toEqual(expected);
  });
});
