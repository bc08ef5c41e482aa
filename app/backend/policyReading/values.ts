/** The values a policy page holds, found in one line of recognised text. */
export interface Found {
  value: string;
  start: number;
  end: number;
}

const MONTHS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;

/** Text recognition reads O for 0 and l, I or | for 1; inside a number they can be nothing else. */
function fixDigits(text: string): string {
  return text.replace(/[0-9OoIl|]*\d[0-9OoIl|]*/g, (run) =>
    run.replace(/[Oo]/g, '0').replace(/[Il|]/g, '1'),
  );
}

function isoDay(year: number, month: number, day: number): string | undefined {
  const full = year < 100 ? 2000 + year : year;
  const date = new Date(Date.UTC(full, month - 1, day));
  if (date.getUTCFullYear() !== full || date.getUTCMonth() !== month - 1) return undefined;
  if (date.getUTCDate() !== day || full < 2000 || full > 2100) return undefined;
  return `${full}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const DIGIT = '[0-9OoIl|]';
const NUMERIC_DATE = new RegExp(
  `(?<![\\w/.-])(${DIGIT}{1,2})[/.-](${DIGIT}{1,2})[/.-](${DIGIT}{4}|${DIGIT}{2})(?![\\w/-])`,
  'g',
);
const WORD_DATE = new RegExp(
  `(?<![\\w])(${DIGIT}{1,2})(?:st|nd|rd|th)?(?:\\s+|-)(${MONTHS.join('|')})[a-z]*\\.?,?(?:\\s+|-)(${DIGIT}{4})(?![\\w])`,
  'gi',
);

/** "14/03/2027", "14-03-2027", "14 March 2027", "14 Mar 2027", "14-Mar-2027", as "YYYY-MM-DD". */
export function findDates(line: string): Found[] {
  const found: Found[] = [];
  for (const match of line.matchAll(NUMERIC_DATE)) {
    const [day, month, year] = [match[1], match[2], match[3]].map((part) =>
      Number(fixDigits(part)),
    );
    const value = isoDay(year, month, day);
    if (value) found.push({ value, start: match.index, end: match.index + match[0].length });
  }
  for (const match of line.matchAll(WORD_DATE)) {
    const month = MONTHS.indexOf(match[2].toLowerCase() as (typeof MONTHS)[number]) + 1;
    const value = isoDay(Number(fixDigits(match[3])), month, Number(fixDigits(match[1])));
    if (value) found.push({ value, start: match.index, end: match.index + match[0].length });
  }
  return found.sort((a, b) => a.start - b.start);
}

/** Pounds with two decimals, as the form holds an amount. */
export function amountText(pounds: number): string {
  return (Math.round(pounds * 100) / 100).toFixed(2);
}

// "£1,234.56", "£ 412.56", "£350"; after "£" text recognition may read the comma as a space or
// as ".,". A bare "412.56" needs its pence (a label must still name it), so years and counts are
// not amounts.
const POUNDS = new RegExp(
  `£\\s?(${DIGIT}{1,3}(?:(?:,\\s?|\\.,|\\s)${DIGIT}{3})+|${DIGIT}+)(\\.${DIGIT}{2})?(?![\\w%]|[.,]?\\s?\\d)`,
  'g',
);
const BARE = new RegExp(
  `(?<![\\w.,£])(${DIGIT}{1,3}(?:,${DIGIT}{3})+|${DIGIT}+)(\\.${DIGIT}{2})(?![\\w%]|[.,]\\s?\\d)`,
  'g',
);

export function findAmounts(line: string): Found[] {
  const found: Found[] = [];
  for (const pattern of [POUNDS, BARE]) {
    for (const match of line.matchAll(pattern)) {
      const [, whole, pence] = match;
      if (!/\d/.test(whole)) continue;
      const value = fixDigits(`${whole.replace(/[,.\s]/g, '')}${pence ?? ''}`);
      if (!/^\d+(\.\d{2})?$/.test(value)) continue;
      const at = { start: match.index, end: match.index + match[0].length };
      if (found.some((other) => other.start < at.end && at.start < other.end)) continue;
      found.push({ value, ...at });
    }
  }
  // "Excess: Nil" is an amount of nothing.
  for (const match of line.matchAll(/\b(nil|none)\b/gi)) {
    found.push({ value: '0', start: match.index, end: match.index + match[0].length });
  }
  return found.sort((a, b) => a.start - b.start);
}

// UK numbers: 0 and ten digits (or nine for a few old ones), or +44 without the 0; spaced or not.
const PHONE = /(?<![\w+])(\+44\s?(?:\(0\)\s?)?|0)(\d[\d\s-]{8,13}\d)(?!\w)/g;

export function findPhones(line: string): Found[] {
  const found: Found[] = [];
  for (const match of fixDigits(line).matchAll(PHONE)) {
    const digits = match[2].replace(/\D/g, '');
    const national =
      match[1] === '0' ? digits.length === 10 || digits.length === 9 : digits.length === 10;
    if (!national || !/^[1-37-9]/.test(digits)) continue;
    found.push({
      value: match[0].replace(/\s+/g, ' ').trim(),
      start: match.index,
      end: match.index + match[0].length,
    });
  }
  return found;
}

// Text recognition puts a space after a dot now and then: "insurer. co.uk".
const EMAIL =
  /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+((\.|\. (?=(co|uk|com|org|net|gov|ac|example)\b))[A-Za-z0-9-]+)*(\.|\. (?=(co|uk|com|org|net|gov|ac|example)\b))[A-Za-z]{2,}/g;
/** After an address, ". yk" is the rest of it misread: the address is not to be trusted. */
const BROKEN_END = /^\. ?[a-z]{2,3}\b/;

export function findEmails(line: string): Found[] {
  return [...line.matchAll(EMAIL)]
    .filter((match) => !BROKEN_END.test(line.slice(match.index + match[0].length)))
    .map((match) => ({
      value: match[0].replace(/\s/g, '').toLowerCase(),
      start: match.index,
      end: match.index + match[0].length,
    }));
}
