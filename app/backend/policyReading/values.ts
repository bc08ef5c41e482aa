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
export function fixDigits(text: string): string {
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

// "£1,234.56", "£ 412.56", "£350"; also a bare "412.56" with pence, which a label must name.
const AMOUNT = new RegExp(
  `(?:(£)\\s?|(?<![\\w.,£]))(${DIGIT}{1,3}(?:,\\s?${DIGIT}{3})+|${DIGIT}+)(\\.${DIGIT}{2})?(?![\\w%]|[.,]\\s?\\d)`,
  'g',
);

export function findAmounts(line: string): Found[] {
  const found: Found[] = [];
  for (const match of line.matchAll(AMOUNT)) {
    const [, pound, whole, pence] = match;
    if (!/\d/.test(whole)) continue;
    // Without "£" only a sum with pence counts, so that years and counts are not amounts.
    if (!pound && !pence) continue;
    const value = fixDigits(`${whole.replace(/[,\s]/g, '')}${pence ?? ''}`);
    if (!/^\d+(\.\d{2})?$/.test(value)) continue;
    found.push({ value, start: match.index, end: match.index + match[0].length });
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

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

export function findEmails(line: string): Found[] {
  return [...line.matchAll(EMAIL)].map((match) => ({
    value: match[0].replace(/\.$/, '').toLowerCase(),
    start: match.index,
    end: match.index + match[0].length,
  }));
}
