/**
 * Turns the text read from a photographed policy page into the form's details. Every value must
 * stand beside a label that names it; a field whose value cannot be tied to one stays empty,
 * since a wrong value that looks right is worse than a gap the person fills in.
 */
import { amountText, findAmounts, findDates, findEmails, findPhones, type Found } from './values';

export interface ReadDetails {
  provider?: string;
  policyNumber?: string;
  /** The last day of cover, as "YYYY-MM-DD". */
  expiry?: string;
  /** A yearly amount in pounds, as "412.56". */
  premium?: string;
  excess?: string;
  phone?: string;
  email?: string;
}

/** Lines of a broker, a regulator or a company register: they name other companies' details. */
const OTHER_PARTY =
  /\b(broker|brokers|arranged by|intermediary|introduced by|authori[sz]ed (and|by)|regulated by|financial conduct|prudential|ombudsman|registered (in|office)|register number|company (no|number)|fca)\b/i;

interface Line {
  text: string;
  /** A broker's, a regulator's or a register's line. */
  other: boolean;
}

const MONTH_AT_END =
  /\b\d{1,2}(st|nd|rd|th)?\s+(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*$/i;

/** Lines of text, with what a sentence's line break parted joined again. */
function linesOf(text: string): Line[] {
  const lines: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/[\t ]+/g, ' ').trim();
    if (line === '') continue;
    const last = lines[lines.length - 1];
    // "claims@harbour-" above "assurance.co.uk", "ends on 22 December" above "2028."
    if (last !== undefined && /[a-z]-$/i.test(last) && /^[a-z]/.test(line)) {
      lines[lines.length - 1] = last + line;
    } else if (last !== undefined && MONTH_AT_END.test(last) && /^\d{4}\b/.test(line)) {
      lines[lines.length - 1] = `${last} ${line}`;
    } else lines.push(line);
  }
  return lines.map((line) => ({ text: line, other: OTHER_PARTY.test(line) }));
}

/** Every phrase that labels a value; the previous line's phrases label a line of bare values. */
const LABEL_PHRASES =
  /\b(period of (insurance|cover)|cover period|policy period|start date|end date|expiry date|expiry|expires|expiring|renewal date|effective date|inception date|valid (from|until)|from|to|total annual premium|annual premium|total premium|premium|total amount payable|total cost|monthly premium|monthly payment|total excess|compulsory excess|voluntary excess|excess|policy (number|no\.?|reference)|certificate (number|no\.?)|insurer|underwritten by|provider|telephone|phone|tel|claims line|helpline|e-?mail)\b/gi;

/** A line of labels and nothing else ("Start date  Renewal date"). */
function onlyLabels(text: string): boolean {
  const rest = text.replace(LABEL_PHRASES, '').replace(/[^a-z]/gi, '');
  return !/\d/.test(text) && rest.length <= 3 && rest.length < text.length;
}

/**
 * The label of a value: its line's words before it; or, for a line of values under a line of
 * labels only (boxes side by side), the label whose column it starts in.
 */
function labelOf(lines: Line[], index: number, found: Found, all: Found[]): string {
  const line = lines[index].text;
  const before = all.filter((other) => other.end <= found.start);
  const from = before.length > 0 ? before[before.length - 1].end : 0;
  const own = line.slice(from, found.start);
  if (new RegExp(LABEL_PHRASES.source, 'i').test(own)) return own;
  const previous = lines[index - 1];
  if (!previous || previous.other || !onlyLabels(previous.text)) return own;
  const labels = [...previous.text.matchAll(LABEL_PHRASES)];
  if (labels.length === 0) return own;
  // As many labels as values: one each, in order; else by where on the line the value starts.
  if (labels.length === all.length) return labels[before.length][0];
  const column = found.start / line.length;
  const under = labels.filter((label) => label.index / previous.text.length <= column + 0.05);
  return under.length > 0 ? under[under.length - 1][0] : own;
}

/** The words right after a value ("£14.99 a month"). */
function suffixOf(line: string, found: Found, all: Found[]): string {
  const next = all.find((other) => other.start >= found.end);
  return line.slice(found.end, next ? next.start : undefined).slice(0, 24);
}

/** One value chosen among candidates by the rank of their labels; a tie of differing values is no answer. */
function choose(candidates: { value: string; rank: number }[]): string | undefined {
  if (candidates.length === 0) return undefined;
  const best = Math.max(...candidates.map((c) => c.rank));
  const values = new Set(candidates.filter((c) => c.rank === best).map((c) => c.value));
  return values.size === 1 ? [...values][0] : undefined;
}

// The label's last word names the date: "Expiry date", "ends on", "to".
const END_LABEL =
  /\b(end|ends|ending|expiry|expires|expiring|renewal|renews|renew|until|to)\b(\s+(date|on|is|at|the|of|cover|day))*[^a-z0-9]*$/i;
const START_LABEL = /\b(start|starts|from|effective|inception|commenc\w*|begins?)\b/i;
const PERIOD_LABEL = /\b(period|cover dates|dates of cover)\b/i;

function readExpiry(lines: Line[]): string | undefined {
  const candidates: { value: string; rank: number }[] = [];
  lines.forEach((line, index) => {
    if (line.other) return;
    const dates = findDates(line.text);
    dates.forEach((date, order) => {
      const label = labelOf(lines, index, date, dates).trim();
      if (END_LABEL.test(label)) candidates.push({ value: date.value, rank: 2 });
      else if (START_LABEL.test(label)) return;
      // "Period of insurance 15/03/2026 - 14/03/2027": the second of the pair is the last day.
      else if (PERIOD_LABEL.test(label) && order === 0 && dates.length === 2)
        candidates.push({ value: dates[1].value, rank: 1 });
    });
  });
  return choose(candidates);
}

const MONTHLY = /\b(monthly|per month|a month|each month|instal?ments?|direct debit)\b/i;
const YEARLY = /\b(annual|annually|a year|per year|per annum|yearly|p\.?a\.?)\b/i;
const NOT_PREMIUM =
  /\b(tax|ipt|excess|deposit|first|interest|apr|credit|fee|charge|limit|insured|cover(ed)? up|value|up to|discount|saving|no claims?)\b/i;
const TWELVE = /\b(12|twelve)\s+(monthly\s+)?(instal?ments?|payments?)\b/i;

function readPremium(lines: Line[]): string | undefined {
  const yearly: { value: string; rank: number }[] = [];
  const monthly: { value: string; rank: number }[] = [];
  lines.forEach((line, index) => {
    if (line.other) return;
    const amounts = findAmounts(line.text);
    for (const amount of amounts) {
      const label = labelOf(lines, index, amount, amounts);
      const after = suffixOf(line.text, amount, amounts);
      if (NOT_PREMIUM.test(label)) continue;
      const premium = /\bpremium\b/i.test(label);
      const total = /\b(total|amount payable|total cost|you pay|cost of)\b/i.test(label);
      if (MONTHLY.test(label) || MONTHLY.test(after)) {
        // Only a whole year's instalments make a yearly amount.
        const twelve =
          TWELVE.test(label) || /\bmonthly\b|per month|a month|each month/i.test(label + after);
        if (twelve && !/\b([1-9]|1[01])\s+(monthly\s+)?instal/i.test(label)) {
          monthly.push({ value: amountText(Number(amount.value) * 12), rank: premium ? 2 : 1 });
        }
      } else if (premium || total || YEARLY.test(after)) {
        const rank =
          (YEARLY.test(label) || YEARLY.test(after) ? 2 : 0) + (total ? 2 : 0) + (premium ? 1 : 0);
        yearly.push({ value: amount.value, rank });
      }
    }
  });
  return yearly.length > 0 ? choose(yearly) : choose(monthly);
}

const NIL_EXCESS =
  /\b(total\s+)?excess\b[^£\d]{0,12}\b(nil|none|no excess|£?0(\.00)?)\b|\bno excess\b/i;

function readExcess(lines: Line[]): string | undefined {
  const total: string[] = [];
  const parts: { kind: string; value: number }[] = [];
  const plain: string[] = [];
  let nil = false;
  lines.forEach((line, index) => {
    if (line.other) return;
    if (NIL_EXCESS.test(line.text)) nil = true;
    const amounts = findAmounts(line.text);
    for (const amount of amounts) {
      const label = labelOf(lines, index, amount, amounts).toLowerCase();
      if (!/\bexcess\b/.test(label)) continue;
      if (/\btotal\b/.test(label)) total.push(amount.value);
      else if (/\b(compulsory|voluntary)\b/.test(label))
        parts.push({ kind: /compulsory/.test(label) ? 'c' : 'v', value: Number(amount.value) });
      else if (/\bexcess\s*[:\-]?\s*(£)?\s*$|^\s*(policy|your|standard)?\s*excess\b/.test(label))
        plain.push(amount.value);
    }
  });
  const single = (values: string[]) =>
    new Set(values.map(Number)).size === 1 ? values[0] : undefined;
  if (total.length > 0) return single(total);
  if (parts.length > 0) {
    // Compulsory and voluntary excesses together make the total.
    const kinds = new Set(parts.map((p) => p.kind));
    if (kinds.size !== parts.length) return undefined;
    return amountText(parts.reduce((sum, p) => sum + p.value, 0));
  }
  if (plain.length > 0) return single(plain);
  return nil ? '0' : undefined;
}

const POLICY_LABEL =
  /\b(policy|certificate)\s*(number|no\.?|ref(erence)?|#)\s*(is)?\s*[:\-]?\s*$|\bpolicy\s*$/i;

function readPolicyNumber(lines: Line[]): string | undefined {
  const candidates: { value: string; rank: number }[] = [];
  lines.forEach((line, index) => {
    if (line.other) return;
    const pattern = /\b[A-Z0-9][A-Z0-9/-]{4,}[A-Z0-9]\b/gi;
    const tokens: Found[] = [];
    for (const match of line.text.matchAll(pattern)) {
      const token = match[0];
      if (!/\d/.test(token) || findDates(token).length > 0) continue;
      tokens.push({ value: token, start: match.index, end: match.index + token.length });
    }
    for (const token of tokens) {
      const label = labelOf(lines, index, token, tokens);
      if (!POLICY_LABEL.test(label)) continue;
      candidates.push({ value: fixDigitsInside(token.value).toUpperCase(), rank: 1 });
    }
  });
  return choose(candidates);
}

/** O for 0 and l or I for 1 where digits stand on both sides. */
function fixDigitsInside(token: string): string {
  return token.replace(/(?<=\d)[OoIl|]+(?=\d)/g, (run) =>
    run.replace(/[Oo]/g, '0').replace(/[Il|]/g, '1'),
  );
}

const PROVIDER_LABEL =
  /\b(insurer(\s+name)?|underwritten by|insured by|provided by|provider|your insurer is)\s*[:\-]?\s*/i;
const COMPANY_WORD = /^([A-Z][A-Za-z'’.-]*|&|and|of)$/;
// Text recognition reads "Ltd" as "Lid" or "Ltq" too.
const LEGAL_SUFFIX =
  /\s+(uk\s+)?(l[ti1][dqgl]\.?|limited|plc|p\.l\.c\.|company limited|se|n\.v\.|ag)$/i;
const LETTERHEAD =
  /^([A-Z][A-Za-z&'’-]*\s+){0,3}(insurance|assurance|insurers|mutual)(\s+(uk\s+)?(ltd\.?|limited|plc|company))?$/i;
const NEXT_LABEL =
  /^(policy|premium|tel|telephone|phone|e-?mail|expiry|start|end|period|excess|number|renewal|date|is|who)$/i;
const NOT_A_NAME =
  /^(details|number|no|schedule|certificate|policy|premium|name|type|period|the)$/i;

/** The capitalised words at the start of the text, up to the next label: "Ardent Insurance". */
function companyName(text: string): string | undefined {
  const words: string[] = [];
  for (const word of text.split(/\s+/)) {
    const bare = word.replace(/[.,;:]$/, '');
    if (!COMPANY_WORD.test(bare) || (words.length > 0 && NEXT_LABEL.test(bare))) break;
    words.push(bare);
    if (bare !== word || words.length === 6) break;
  }
  while (words.length > 0 && /^(&|and|of)$/.test(words[words.length - 1])) words.pop();
  const name = words.join(' ');
  if (words.length === 0 || NOT_A_NAME.test(words[0])) return undefined;
  return name.replace(LEGAL_SUFFIX, '').trim() || undefined;
}

function readProvider(lines: Line[]): string | undefined {
  const candidates: { value: string; rank: number }[] = [];
  lines.forEach((line, index) => {
    if (line.other) return;
    const label = line.text.match(PROVIDER_LABEL);
    if (!label || label.index === undefined) return;
    const rest = line.text.slice(label.index + label[0].length);
    const name = companyName(rest);
    if (name) candidates.push({ value: name, rank: 2 });
    // "Insurer" alone, or first of a line of labels: the name stands below it.
    else if (label.index === 0 && lines[index + 1] && !lines[index + 1].other) {
      const below = companyName(lines[index + 1].text);
      if (below) candidates.push({ value: below, rank: 2 });
    }
  });
  if (candidates.length > 0) return choose(candidates);
  // A letterhead at the top of the page: "Ardent Insurance", not "Certificate of Motor Insurance".
  const heads = lines
    .slice(0, 3)
    .filter((line) => !line.other && LETTERHEAD.test(line.text) && !DOCUMENT_TITLE.test(line.text))
    .map((line) => line.text.replace(LEGAL_SUFFIX, ''));
  return heads.length === 1 ? heads[0] : undefined;
}

const DOCUMENT_TITLE =
  /\b(certificate|schedule|policy|renewal|motor|home|car|travel|pet|life|contents|buildings|of)\b/i;

const PHONE_LABEL = /\b(phone|telephone|tel|call|claims?( line)?|helpline|contact)\b/i;
const EMAIL_LABEL = /\b(e-?mail|claims?|contact|write)\b/i;
/** The person's own numbers and addresses, which a schedule prints too. */
const HOLDER =
  /\b(policyholder|policy holder|insured|your (phone|mobile|e-?mail)|mobile|home phone)\b/i;

/** A phone number or an address, only where a label names it as the insurer's. */
function readContact(
  lines: Line[],
  find: (text: string) => Found[],
  label: RegExp,
): string | undefined {
  const labelled: string[] = [];
  lines.forEach((line, index) => {
    if (line.other) return;
    const values = find(line.text);
    for (const value of values) {
      let own = labelOf(lines, index, value, values);
      // A sentence that ends its line with "email us at" names what starts the next.
      const previous = lines[index - 1];
      if (!/[a-z]/i.test(own) && previous && !previous.other) own = previous.text.slice(-40);
      if (/\bfax\b/i.test(own) || HOLDER.test(own)) continue;
      if (label.test(own)) labelled.push(value.value);
    }
  });
  return new Set(labelled).size === 1 ? labelled[0] : undefined;
}

export function readPolicy(text: string): ReadDetails {
  const lines = linesOf(text);
  const details: ReadDetails = {
    provider: readProvider(lines),
    policyNumber: readPolicyNumber(lines),
    expiry: readExpiry(lines),
    premium: readPremium(lines),
    excess: readExcess(lines),
    phone: readContact(lines, findPhones, PHONE_LABEL),
    email: readContact(lines, findEmails, EMAIL_LABEL),
  };
  return Object.fromEntries(
    Object.entries(details).filter(([, value]) => value !== undefined),
  ) as ReadDetails;
}

/** Worth showing for a check: a provider, a date or an amount was read. */
export function readAnything(details: ReadDetails): boolean {
  return Boolean(details.provider || details.expiry || details.premium);
}
