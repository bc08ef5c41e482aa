import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { Policy, PolicyData } from '@/backend/records';

dayjs.extend(customParseFormat);

export const DATE_FORMAT = 'D MMMM YYYY';
/** The earliest day the date picker offers. */
export const EARLIEST_DAY = '2000-01-01';

export type FieldName =
  | 'provider'
  | 'premium'
  | 'expire'
  | 'claim'
  | 'policy'
  | 'provider_phone'
  | 'provider_email'
  | 'notes';

/** The fields in the order they are shown and checked. */
export const FIELDS: readonly FieldName[] = [
  'provider',
  'premium',
  'expire',
  'claim',
  'policy',
  'provider_phone',
  'provider_email',
  'notes',
];

const REQUIRED: readonly FieldName[] = ['provider', 'premium', 'expire'];

/** A value as the form holds it: typed text, or the record's own value while untouched. */
export type FieldContent = string | number | undefined;

export interface Field {
  content: FieldContent;
  valid: boolean;
}

export type Form = Record<FieldName, Field>;

/** The details of a policy that the form reads when editing (the record's `data`). */
export type PolicyDetailsSource = Readonly<PolicyData> | Readonly<Record<string, unknown>>;

const SOURCE: Record<Exclude<FieldName, 'expire'>, string> = {
  provider: 'provider',
  premium: 'premium',
  claim: 'claim_excess',
  policy: 'policy_number',
  provider_phone: 'provider_phone_number',
  provider_email: 'provider_email',
  notes: 'notes',
};

function isFilled(value: FieldContent): boolean {
  return value !== undefined && String(value) !== '';
}

export function formatExpiry(ms: number): string {
  return dayjs(ms).format(DATE_FORMAT);
}

/** Milliseconds of local midnight at the start of the day written as "D MMMM YYYY". */
export function parseExpiry(text: string): number {
  return dayjs(text, DATE_FORMAT, 'en', true).startOf('day').valueOf();
}

/** The day a picker handed back, as the form holds it. */
export function dayText(date: Date): string {
  return dayjs(date).format(DATE_FORMAT);
}

/** The form's day as a Date at local midnight, for the picker; null while no day is set. */
export function dayDate(text: FieldContent): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const day = dayjs(text, DATE_FORMAT, 'en', true);
  return day.isValid() ? day.toDate() : null;
}

/** Text and numbers are kept as the record holds them; anything else counts as missing. */
function asContent(value: unknown): FieldContent {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function readExpiry(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (value === '') return null;
  const ms = typeof value === 'number' ? value : Number(value.trim());
  return Number.isInteger(ms) ? ms : null;
}

export function initialForm(data?: PolicyDetailsSource): Form {
  if (!data) {
    return Object.fromEntries(
      FIELDS.map((name) => [name, { content: '', valid: !REQUIRED.includes(name) }]),
    ) as Form;
  }
  const form = {} as Form;
  for (const name of FIELDS) {
    if (name === 'expire') {
      const ms = readExpiry((data as Record<string, unknown>).expiry_date);
      // 0 is the record's mark for "no expiry date": the day is shown but does not count.
      form.expire = {
        content: ms === null ? undefined : formatExpiry(ms),
        valid: ms !== null && ms !== 0,
      };
    } else {
      const content = asContent((data as Record<string, unknown>)[SOURCE[name]]);
      form[name] = { content, valid: !REQUIRED.includes(name) || isFilled(content) };
    }
  }
  return form;
}

export function onChangeForm(form: Form, name: FieldName, text: string): Form {
  return { ...form, [name]: { content: text, valid: text !== '' || !REQUIRED.includes(name) } };
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/i;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Checks the provider e-mail, which is tested only when saving. */
export function checkEmail(form: Form): Form {
  const content = form.provider_email.content;
  const valid = !isFilled(content) || validateEmail(String(content));
  return { ...form, provider_email: { ...form.provider_email, valid } };
}

export function firstInvalid(form: Form): FieldName | null {
  return FIELDS.find((name) => !form[name].valid) ?? null;
}

export function errorText(name: FieldName): string {
  return name === 'provider_email' ? 'Email address not valid!' : 'This field is required';
}

/** The details as they go to the update request; a value the form never held is left out. */
export interface SaveValues {
  provider: PolicyData['provider'];
  premium: PolicyData['premium'];
  expiry_date: number;
  claim_excess: PolicyData['claim_excess'];
  policy_number: PolicyData['policy_number'];
  provider_phone_number: PolicyData['provider_phone_number'];
  provider_email: PolicyData['provider_email'];
  notes: PolicyData['notes'];
}

function asText(content: FieldContent): string | undefined {
  return content === undefined ? undefined : String(content);
}

export function saveValues(form: Form): SaveValues {
  return {
    provider: asText(form.provider.content),
    premium: form.premium.content,
    expiry_date: parseExpiry(String(form.expire.content)),
    claim_excess: form.claim.content,
    policy_number: asText(form.policy.content),
    provider_phone_number: asText(form.provider_phone.content),
    provider_email: asText(form.provider_email.content),
    notes: asText(form.notes.content),
  };
}

/** "Travel insurance": the type key with a capital, never the category's display text. */
export function headerTitle(category: string | readonly string[] | undefined): string {
  const type = typeof category === 'string' ? category : (category?.[0] ?? '');
  return `${type.charAt(0).toUpperCase()}${type.slice(1)} insurance`;
}

export function fieldLabel(name: FieldName, currency: string): string {
  switch (name) {
    case 'provider':
      return 'Provider *';
    case 'premium':
      return `Premium (${currency}) *`;
    case 'expire':
      return 'Expiry Date *';
    case 'claim':
      return `Claim Excess (${currency})`;
    case 'policy':
      return 'Policy No.';
    case 'provider_phone':
      return 'Provider phone no.';
    case 'provider_email':
      return 'Provider email';
    case 'notes':
      return 'Your notes';
  }
}

/** Whether any field holds something other than what the form opened with. */
export function isChanged(start: Form, form: Form): boolean {
  return FIELDS.some(
    (name) => String(start[name].content ?? '') !== String(form[name].content ?? ''),
  );
}

/** The policy as its details show it once the form's values are saved into it. */
export function savedPolicy(policy: Policy, values: SaveValues): Policy {
  const saved = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
  return { ...policy, data: { ...policy.data, ...saved } };
}
