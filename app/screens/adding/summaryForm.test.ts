import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  checkEmail,
  fieldLabel,
  firstInvalid,
  formatExpiry,
  headerTitle,
  initialForm,
  onChangeForm,
  saveValues,
  validateEmail,
  type Form,
} from './summaryForm';

const validity = (form: Form) =>
  Object.fromEntries(Object.entries(form).map(([name, field]) => [name, field.valid]));

describe('starting values', () => {
  it('without data every field is empty and only the required ones are invalid', () => {
    const form = initialForm();
    expect(Object.values(form).map((f) => f.content)).toEqual(Array(8).fill(''));
    expect(validity(form)).toEqual({
      provider: false,
      premium: false,
      expire: false,
      claim: true,
      policy: true,
      provider_phone: true,
      provider_email: true,
      notes: true,
    });
  });

  it.each([
    [
      'a complete record',
      { provider: 'Aviva', premium: 120, expiry_date: 952214400000 },
      [true, true, true],
    ],
    ['expiry 0', { provider: 'Aviva', premium: '120', expiry_date: 0 }, [true, true, false]],
    [
      'expiry as decimal text',
      { provider: 'Aviva', premium: '9', expiry_date: '952214400000' },
      [true, true, true],
    ],
    ['no premium', { provider: 'Aviva', expiry_date: 952214400000 }, [true, false, true]],
    [
      'an empty provider',
      { provider: '', premium: 1, expiry_date: 952214400000 },
      [false, true, true],
    ],
    ['nothing at all', {}, [false, false, false]],
  ])('with %s the required fields start %j', (_name, data, expected) => {
    const form = initialForm(data);
    expect([form.provider.valid, form.premium.valid, form.expire.valid]).toEqual(expected);
    expect([form.claim, form.policy, form.notes].every((f) => f.valid)).toBe(true);
  });

  it('takes the record values as they are and leaves missing ones absent', () => {
    const form = initialForm({ provider: 'Aviva', premium: 120, claim_excess: 50, notes: 'n' });
    expect(form.premium.content).toBe(120);
    expect(form.claim.content).toBe(50);
    expect(form.policy.content).toBeUndefined();
    expect(form.provider_email.content).toBeUndefined();
  });

  it('shows the epoch’s day for expiry 0', () => {
    expect(initialForm({ expiry_date: 0 }).expire.content).toBe(formatExpiry(0));
  });
});

describe('onChangeForm', () => {
  it.each([
    ['provider', 'Aviva', true],
    ['provider', '', false],
    ['premium', '', false],
    ['expire', '', false],
    ['claim', '', true],
    ['notes', '', true],
    ['provider_email', 'abc', true],
  ] as const)('%s = %j is valid: %s', (name, text, valid) => {
    const form = onChangeForm(initialForm(), name, text);
    expect(form[name]).toEqual({ content: text, valid });
  });

  it('leaves the other fields alone', () => {
    const before = initialForm();
    const after = onChangeForm(before, 'provider', 'Aviva');
    expect(after.premium).toBe(before.premium);
    expect(before.provider.content).toBe('');
  });
});

describe('validateEmail', () => {
  it.each([
    ['abc', false],
    ['', false],
    ['claims@insurer.co.uk', true],
    ['claims@insurer.co.uk ', false],
    [' claims@insurer.co.uk', false],
    ['CLAIMS@INSURER.CO.UK', true],
    ['first.last@example.com', true],
    ['first..last@example.com', false],
    ['"odd name"@example.com', true],
    ['a@[10.0.0.1]', true],
    ['a@example.c', false],
    ['a@b@example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  it.each([
    ['', true],
    [undefined, true],
    ['abc', false],
    ['claims@insurer.co.uk', true],
  ])('checkEmail with %j sets valid %s', (content, valid) => {
    const form = initialForm();
    form.provider_email = { content, valid: true };
    expect(checkEmail(form).provider_email.valid).toBe(valid);
  });
});

describe('firstInvalid', () => {
  it('walks the fields in order', () => {
    let form = initialForm();
    expect(firstInvalid(form)).toBe('provider');
    form = onChangeForm(form, 'provider', 'Aviva');
    expect(firstInvalid(form)).toBe('premium');
    form = onChangeForm(onChangeForm(form, 'premium', '10'), 'expire', '5 March 2000');
    expect(firstInvalid(form)).toBeNull();
    form = checkEmail(onChangeForm(form, 'provider_email', 'abc'));
    expect(firstInvalid(form)).toBe('provider_email');
  });
});

describe('title and labels', () => {
  it.each([
    [['critical'], 'Critical insurance'],
    ['income', 'Income insurance'],
    [['travel'], 'Travel insurance'],
  ])('%j gives %s', (policy, title) => {
    expect(headerTitle(policy)).toBe(title);
  });

  it('puts the currency into the money labels', () => {
    expect(fieldLabel('premium', '£')).toBe('Premium (£) *');
    expect(fieldLabel('claim', '£')).toBe('Claim Excess (£)');
  });
});

// Each zone needs its own process: the time zone is fixed when a process starts.
function inZone(zone: string, script: string): unknown {
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(output.toString());
}

describe('date round trip', () => {
  it.each([
    ['Europe/London', Date.UTC(2000, 2, 5)],
    ['America/New_York', Date.UTC(2000, 2, 5, 5)],
    ['Asia/Tokyo', Date.UTC(2000, 2, 4, 15)],
  ])('in %s 5 March 2000 is local midnight and reads back the same', (zone, midnight) => {
    const script = `
      const m = require('./app/screens/adding/summaryForm.ts');
      const picked = m.dayText(new Date(2000, 2, 5, 17, 30));
      const saved = m.parseExpiry(picked);
      const shown = m.initialForm({ expiry_date: saved }).expire.content;
      const sentAgain = m.saveValues(m.initialForm({ expiry_date: String(saved + 3600e3) })).expiry_date;
      console.log(JSON.stringify({ picked, saved, shown, sentAgain }));`;
    expect(inZone(zone, script)).toEqual({
      picked: '5 March 2000',
      saved: midnight,
      shown: '5 March 2000',
      sentAgain: midnight,
    });
  });
});

describe('saveValues', () => {
  it('sends an unchanged edit with the record’s own values and the shown day’s midnight', () => {
    const data = {
      provider: 'Aviva',
      premium: 120,
      expiry_date: new Date(2000, 2, 5, 12).getTime(),
      claim_excess: '50',
      policy_number: 'P-1',
      provider_phone_number: '0207 1234567',
      notes: 'kept',
    };
    expect(saveValues(initialForm(data))).toEqual({
      provider: 'Aviva',
      premium: 120,
      expiry_date: new Date(2000, 2, 5).getTime(),
      claim_excess: '50',
      policy_number: 'P-1',
      provider_phone_number: '0207 1234567',
      provider_email: undefined,
      notes: 'kept',
    });
  });
});
