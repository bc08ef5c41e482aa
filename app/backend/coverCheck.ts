// The cover check: what the person's answers call for, held against their policies. A pure
// function of the policies, the answers, the time and the time zone; every rule is a row of
// `COVER_RULES`, with the reason its findings give.
import type { CoverAnswers } from './coverAnswers';
import { capitalize, localZoneOffset, readExpiry, textOf, type ZoneOffset } from './policyValues';
import { isCategoryKey, PolicyCategories, type CategoryKey } from './records';
import { formatRenewalDate } from './renewalReminders';

export type Weight = 'Essential' | 'Recommended' | 'Worth a look';

/** Heaviest first: the order findings are listed in. */
export const WEIGHTS: readonly Weight[] = ['Essential', 'Recommended', 'Worth a look'];

/** A policy as the check reads it; the service may leave out any detail. */
export interface CheckPolicy {
  ID: string | number;
  type?: unknown;
  status?: unknown;
  data?: {
    expiry_date?: unknown;
    provider?: unknown;
    premium?: unknown;
    kind_of_policies?: unknown;
  } | null;
}

export interface Finding<P extends CheckPolicy = CheckPolicy> {
  /** The same finding keeps its key while the list changes. */
  key: string;
  /** The row of `COVER_RULES` that made it. */
  rule: string;
  category: CategoryKey;
  title: string;
  /** What its action is about: the policy's name, or the cover a gap lacks. */
  subject: string;
  reason: string;
  weight: Weight;
  /** The policy it is about, opened by "Open policy"; none for a gap, which offers deals. */
  policy: P | null;
}

export interface CoverCheck<P extends CheckPolicy = CheckPolicy> {
  gaps: Finding<P>[];
  toCheck: Finding<P>[];
  covered: Finding<P>[];
}

/** A policy of the list, read once. */
interface Held<P> {
  policy: P;
  category: CategoryKey;
  status: 'publish' | 'pending' | 'draft';
  /** 0 when no readable date is on record. */
  expiry: number;
  provider: string;
  premium: string;
  expired: boolean;
  /** Published and in force, or still being processed: it meets a need. */
  covers: boolean;
}

interface Context<P> {
  answers: CoverAnswers;
  held: Held<P>[];
  now: number;
  zoneOffset: ZoneOffset;
}

/** A need that the answers call for, met by a policy of its category. */
interface NeedRule {
  id: string;
  kind: 'need';
  category: CategoryKey;
  weight: Weight;
  calledFor: (answers: CoverAnswers) => boolean;
  /** What the need is for, as it reads after "No " in a gap's title. */
  cover: string;
  reason: string;
}

/** A look at the policies held, each finding about one of them. */
interface HeldRule {
  id: string;
  kind: 'held';
  weight: Weight;
  /** The finding's title; the policy's name when left out. */
  title?: string;
  /** Fixed, or written from the policy's name and the details the rule found. */
  reason: string | ((policy: string, details: string) => string);
  /** The policies it finds, each with the details its reason names. */
  finds: <P>(context: Context<P>) => { held: Held<P>; details: string }[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** Policies renewing within this many days are worth comparing first. */
const RENEWAL_DAYS = 30;

/**
 * A policy's cover is taken as the year up to its expiry, the one date on record. Two covers that
 * share no more than this are a renewal bought a little early, not double cover.
 */
const OVERLAP_GRACE_DAYS = 7;

const relies = (a: CoverAnswers) => a.reliant.some((who) => who !== 'nobody');
const earns = (a: CoverAnswers) => a.work === 'employed' || a.work === 'selfEmployed';
const ownsPet = (a: CoverAnswers) => a.pets.includes('dog') || a.pets.includes('cat');
const travels = (a: CoverAnswers) => a.travel !== 'never';
const GADGET_REASON =
  'Your home contents insurance may already cover gadgets away from home: check it before you buy.';

/** Answers that say a category is not needed at all. */
const RULED_OUT: Partial<Record<CategoryKey, (a: CoverAnswers) => boolean>> = {
  motor: (a) => a.drive === 'no',
  pet: (a) => a.pets.includes('none'),
  travel: (a) => a.travel === 'never',
  boiler: (a) => a.heating === 'other',
  mobile: (a) => !a.gadgets.includes('phone'),
  laptop: (a) => !a.gadgets.includes('laptop'),
  income: (a) => !earns(a),
};

const name = (held: Held<unknown>) => {
  const kind = `${PolicyCategories[held.category].text} policy`;
  return held.provider === '' ? kind : `${kind} with ${held.provider}`;
};
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

const dayOf = (instant: number, zoneOffset: ZoneOffset) =>
  Math.floor((instant + zoneOffset(instant) * MINUTE_MS) / DAY_MS);

/** Two published policies in force whose years up to expiry share more than the grace. */
function overlaps(a: Held<unknown>, b: Held<unknown>): boolean {
  const later = Math.max(a.expiry, b.expiry);
  const earlier = Math.min(a.expiry, b.expiry);
  return later - 365 * DAY_MS < earlier - OVERLAP_GRACE_DAYS * DAY_MS;
}

/** The rules of the check, gaps first, then the looks at policies held. */
export const COVER_RULES: readonly (NeedRule | HeldRule)[] = [
  {
    id: 'motor',
    kind: 'need',
    category: 'motor',
    weight: 'Essential',
    calledFor: (a) => a.drive === 'yes',
    cover: 'motor insurance',
    reason: 'Driving without motor insurance is against the law in the UK.',
  },
  {
    id: 'home-mortgage',
    kind: 'need',
    category: 'home',
    weight: 'Essential',
    calledFor: (a) => a.home === 'mortgage',
    cover: 'buildings insurance',
    reason: 'Mortgage lenders require buildings insurance.',
  },
  {
    id: 'home-owned',
    kind: 'need',
    category: 'home',
    weight: 'Recommended',
    calledFor: (a) => a.home === 'owned',
    cover: 'buildings and contents insurance',
    reason: 'Buildings and contents insurance pays to repair your home and replace what is in it.',
  },
  {
    id: 'home-contents',
    kind: 'need',
    category: 'home',
    weight: 'Recommended',
    calledFor: (a) => a.home === 'rent' || a.home === 'family',
    cover: 'contents insurance',
    reason: 'Contents insurance replaces your belongings if they are stolen or damaged.',
  },
  {
    id: 'life-mortgage',
    kind: 'need',
    category: 'life',
    weight: 'Essential',
    calledFor: (a) => relies(a) && a.home === 'mortgage',
    cover: 'life insurance',
    reason:
      'Life insurance would pay off the mortgage and support the people who rely on your income.',
  },
  {
    id: 'life',
    kind: 'need',
    category: 'life',
    weight: 'Recommended',
    calledFor: (a) => relies(a) && a.home !== 'mortgage',
    cover: 'life insurance',
    reason: 'Life insurance would support the people who rely on your income if you died.',
  },
  {
    id: 'income',
    kind: 'need',
    category: 'income',
    weight: 'Recommended',
    // Income protection replaces earnings, so it is offered only to those who work.
    calledFor: (a) => a.work === 'selfEmployed' || (relies(a) && earns(a)),
    cover: 'income protection',
    reason: 'Income protection pays part of your income if illness or injury stops you working.',
  },
  {
    id: 'critical',
    kind: 'need',
    category: 'critical',
    weight: 'Worth a look',
    calledFor: (a) => a.work === 'selfEmployed' || relies(a),
    cover: 'critical illness cover',
    reason: 'Critical illness cover pays a lump sum if you are diagnosed with a serious illness.',
  },
  {
    id: 'pet',
    kind: 'need',
    category: 'pet',
    weight: 'Recommended',
    calledFor: ownsPet,
    cover: 'pet insurance',
    reason: 'Vet bills after an accident or illness can run to thousands of pounds.',
  },
  {
    id: 'travel',
    kind: 'need',
    category: 'travel',
    weight: 'Recommended',
    calledFor: travels,
    cover: 'travel insurance',
    reason: 'An annual policy usually costs less than two single trips.',
  },
  {
    id: 'boiler',
    kind: 'need',
    category: 'boiler',
    weight: 'Worth a look',
    calledFor: (a) => a.heating === 'boiler',
    cover: 'boiler cover',
    reason: 'Boiler cover pays for repairs when your boiler breaks down.',
  },
  {
    id: 'mobile',
    kind: 'need',
    category: 'mobile',
    weight: 'Worth a look',
    calledFor: (a) => a.gadgets.includes('phone'),
    cover: 'mobile phone cover',
    reason: GADGET_REASON,
  },
  {
    id: 'laptop',
    kind: 'need',
    category: 'laptop',
    weight: 'Worth a look',
    calledFor: (a) => a.gadgets.includes('laptop'),
    cover: 'laptop cover',
    reason: GADGET_REASON,
  },
  {
    id: 'double-cover',
    kind: 'held',
    weight: 'Recommended',
    title: 'You may be paying twice',
    reason: (policy, others) => `Your ${policy} covers the same dates as your ${others}.`,
    finds: ({ held }) => {
      const inForce = held.filter((h) => h.status === 'publish' && h.expiry !== 0 && !h.expired);
      return inForce.flatMap((h) => {
        const twins = inForce.filter((o) => o !== h && o.category === h.category && overlaps(h, o));
        if (twins.length === 0) return [];
        const others =
          twins.length === 1
            ? lowerFirst(name(twins[0]))
            : `${twins.length} other ${lowerFirst(PolicyCategories[h.category].text)} policies`;
        return [{ held: h, details: others }];
      });
    },
  },
  {
    id: 'gadget-home',
    kind: 'held',
    weight: 'Worth a look',
    reason: 'Your home policy may already cover this: check its gadget cover.',
    finds: ({ held }) => {
      if (!held.some((h) => h.category === 'home' && h.covers)) return [];
      return held
        .filter((h) => (h.category === 'mobile' || h.category === 'laptop') && h.covers)
        .map((h) => ({ held: h, details: '' }));
    },
  },
  {
    id: 'expired',
    kind: 'held',
    weight: 'Recommended',
    reason: 'This policy has expired: renew it or remove it.',
    finds: ({ held }) => held.filter((h) => h.expired).map((h) => ({ held: h, details: '' })),
  },
  {
    id: 'renews-soon',
    kind: 'held',
    weight: 'Recommended',
    reason: (_policy, date) => `Renews on ${date}: compare prices before it renews.`,
    finds: ({ held, now, zoneOffset }) =>
      held
        .filter(
          (h) =>
            h.status === 'publish' &&
            h.expiry > now &&
            dayOf(h.expiry, zoneOffset) - dayOf(now, zoneOffset) <= RENEWAL_DAYS,
        )
        .map((h) => ({ held: h, details: formatRenewalDate(h.expiry, zoneOffset) })),
  },
  {
    id: 'missing-details',
    kind: 'held',
    weight: 'Worth a look',
    reason: 'Add its details so Ivra can check it.',
    finds: ({ held }) =>
      held
        .filter(
          (h) =>
            h.status === 'draft' ||
            (h.status === 'publish' && (h.provider === '' || h.expiry === 0 || h.premium === '')),
        )
        .map((h) => ({ held: h, details: '' })),
  },
  {
    id: 'not-needed',
    kind: 'held',
    weight: 'Worth a look',
    reason: "You told us you don't need this: is it still needed?",
    finds: ({ held, answers }) =>
      held
        .filter((h) => !h.expired && RULED_OUT[h.category]?.(answers) === true)
        .map((h) => ({ held: h, details: '' })),
  },
];

const STATUSES = ['publish', 'pending', 'draft'] as const;

function readHeld<P extends CheckPolicy>(policies: readonly P[], now: number): Held<P>[] {
  return policies.flatMap((policy) => {
    const status = STATUSES.find((s) => s === policy.status);
    if (!status) return [];
    const { type } = policy;
    const kind = policy.data?.kind_of_policies;
    const category = isCategoryKey(type) ? type : isCategoryKey(kind) ? kind : 'other';
    const expiry = readExpiry(policy.data?.expiry_date);
    const expired = status === 'publish' && expiry !== 0 && expiry <= now;
    return [
      {
        policy,
        category,
        status,
        expiry,
        provider: textOf(policy.data?.provider).trim(),
        premium: textOf(policy.data?.premium).trim(),
        expired,
        covers: status === 'pending' || (status === 'publish' && !expired),
      },
    ];
  });
}

const byWeight = <P extends CheckPolicy>(findings: Finding<P>[]) =>
  findings
    .map((finding, order) => ({ finding, order }))
    .sort(
      (a, b) =>
        WEIGHTS.indexOf(a.finding.weight) - WEIGHTS.indexOf(b.finding.weight) || a.order - b.order,
    )
    .map(({ finding }) => finding);

function coveredReason(held: Held<unknown>): string {
  if (held.status === 'pending') return 'Covered by a policy Ivra is still processing.';
  if (held.provider === '') return 'Covered by one of your policies.';
  return `Covered by your policy with ${held.provider}.`;
}

/**
 * The check of these policies against the answers at `now`: the gaps (needs no published or
 * pending policy meets), the policies to look at, and the needs that are covered.
 */
export function coverCheck<P extends CheckPolicy>(
  policies: readonly P[],
  answers: CoverAnswers,
  now: number,
  zoneOffset: ZoneOffset = localZoneOffset,
): CoverCheck<P> {
  const held = readHeld(policies, now);
  const context: Context<P> = { answers, held, now, zoneOffset };
  const gaps: Finding<P>[] = [];
  const toCheck: Finding<P>[] = [];
  const covered: Finding<P>[] = [];
  for (const rule of COVER_RULES) {
    if (rule.kind === 'need') {
      if (!rule.calledFor(answers)) continue;
      const meets = held.filter((h) => h.covers && h.category === rule.category);
      const met = meets.find((h) => h.status === 'publish') ?? meets[0];
      const common = { rule: rule.id, category: rule.category, weight: rule.weight };
      const cover = capitalize(rule.cover);
      if (met) {
        covered.push({
          ...common,
          key: `${rule.id}:covered`,
          title: cover,
          subject: name(met),
          reason: coveredReason(met),
          policy: met.policy,
        });
      } else {
        gaps.push({
          ...common,
          key: `${rule.id}:gap`,
          title: `No ${rule.cover}`,
          subject: cover,
          reason: rule.reason,
          policy: null,
        });
      }
      continue;
    }
    for (const { held: h, details } of rule.finds(context)) {
      toCheck.push({
        key: `${rule.id}:${String(h.policy.ID)}`,
        rule: rule.id,
        category: h.category,
        title: rule.title ?? name(h),
        subject: name(h),
        reason:
          typeof rule.reason === 'string' ? rule.reason : rule.reason(lowerFirst(name(h)), details),
        weight: rule.weight,
        policy: h.policy,
      });
    }
  }
  return { gaps: byWeight(gaps), toCheck: byWeight(toCheck), covered: byWeight(covered) };
}
