import type { CategoryKey } from './categories';

/**
 * What "reading" a policy yields: plausible UK details picked from fixed tables by a generator
 * seeded with the policy's ID, so the same policy always comes out the same. The insurers are
 * made up; phone numbers are from Ofcom's range kept free for fiction, addresses use ".example".
 */
export interface ReadDetails {
  provider: string;
  premium: string;
  claim_excess: string;
  expiry_date: number;
  policy_number: string;
  provider_phone_number: string;
  provider_email: string;
}

const INSURERS: { name: string; domain: string; prefix: string }[] = [
  { name: 'Albion Mutual', domain: 'albionmutual.example', prefix: 'ALB' },
  { name: 'Thames & Severn Insurance', domain: 'thamessevern.example', prefix: 'TSI' },
  { name: 'Pennine Assurance', domain: 'pennine-assurance.example', prefix: 'PEN' },
  { name: 'Caledonia General', domain: 'caledoniageneral.example', prefix: 'CAL' },
  { name: 'Harbour Lane Cover', domain: 'harbourlane.example', prefix: 'HLC' },
  { name: 'Kestrel Insurance Services', domain: 'kestrelinsurance.example', prefix: 'KIS' },
];

/** Yearly premium range in pounds, per category. */
const PREMIUMS: Record<CategoryKey, [number, number]> = {
  home: [140, 460],
  motor: [380, 1150],
  travel: [25, 130],
  health: [600, 1800],
  life: [120, 480],
  pet: [180, 620],
  income: [300, 900],
  critical: [200, 700],
  laptop: [40, 120],
  mobile: [60, 160],
  boiler: [120, 320],
  other: [80, 400],
};

const EXCESSES = [0, 50, 75, 100, 150, 250];
const DAY_MS = 24 * 60 * 60 * 1000;

function generator(seed: number): () => number {
  let a = seed >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function readDetails(policyId: number, type: CategoryKey, now = Date.now()): ReadDetails {
  const next = generator(policyId * 2654435761);
  const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)];
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join('');

  const insurer = pick(INSURERS);
  const [low, high] = PREMIUMS[type];
  const premium = low + next() * (high - low);
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return {
    provider: insurer.name,
    premium: premium.toFixed(2),
    claim_excess: pick(EXCESSES).toFixed(2),
    // Midnight (UTC) of a day 30 to 360 days ahead: within the next year, not yet due.
    expiry_date: today + (30 + Math.floor(next() * 331)) * DAY_MS,
    policy_number: `${insurer.prefix}-${digits(4)}-${digits(4)}`,
    provider_phone_number: `0808 157 0${digits(3)}`,
    provider_email: `customer.care@${insurer.domain}`,
  };
}
