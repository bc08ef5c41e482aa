import { privacyPolicy, privacyPolicyFor } from './privacyPolicy';
import { termsConditions, termsConditionsFor } from './termsConditions';
import type { LegalDocument } from './types';

const headings = (doc: LegalDocument) => doc.filter((b) => b.kind === 'heading').map((b) => b.text);
const paragraphs = (doc: LegalDocument) => doc.filter((b) => b.kind === 'paragraph');

/** The blocks of each numbered section, keyed by its number. */
function sections(doc: LegalDocument) {
  const result = new Map<number, string[]>();
  let current = 0;
  for (const block of doc) {
    if (block.kind === 'heading') {
      current = Number(block.text.split('.')[0]);
      result.set(current, []);
    } else {
      result.get(current)?.push(block.text);
    }
  }
  return result;
}

describe.each([
  ['privacy policy', privacyPolicy, 11],
  ['terms and conditions', termsConditions, 15],
])('%s', (_name, doc, count) => {
  it('opens with a heading and numbers its sections 1. onwards in one line each', () => {
    expect(doc[0].kind).toBe('heading');
    expect(headings(doc).map((h) => h.match(/^(\d+)\. \S/)?.[1])).toEqual(
      Array.from({ length: count }, (_, i) => String(i + 1)),
    );
  });

  it('ends with a paragraph and has no empty block', () => {
    expect(doc[doc.length - 1].kind).toBe('paragraph');
    expect(doc.every((b) => b.text.trim().length > 0 && !b.text.includes('\n'))).toBe(true);
  });
});

describe('privacy policy', () => {
  it('tells where in the app each right to one’s data is used', () => {
    const rights = sections(privacyPolicy).get(9)?.join(' ') ?? '';
    for (const row of ['Download my data', 'Delete my account', 'Sign out']) {
      expect(rights).toContain(`“${row}”`);
    }
  });

  it('has 22 paragraphs with the collected information in three lettered groups', () => {
    expect(paragraphs(privacyPolicy)).toHaveLength(22);
    const collected = sections(privacyPolicy).get(2) ?? [];
    expect(collected.filter((p) => /^[A-C]: /.test(p)).map((p) => p[0])).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['information we collect', 2],
    ['use', 3],
    ['children', 4],
    ['cookies', 5],
    ['store', 6],
    ['security', 7],
    ['disclosure', 8],
    ['access', 9],
    ['changes', 10],
    ['contact', 11],
  ])('has a section on %s as section %i', (topic, n) => {
    expect(headings(privacyPolicy)[n - 1].toLowerCase()).toContain(topic);
  });

  it('says what stays on the phone: the cover check’s answers, which the download leaves out', () => {
    const stored = sections(privacyPolicy).get(5)?.join(' ') ?? '';
    expect(stored).toContain('cover check’s questions are kept only on your phone');
    expect(stored).toContain('“Download my data” does not hold them');
  });

  it('names the UK data protection law', () => {
    const text = privacyPolicy.map((b) => b.text).join(' ');
    expect(text).toContain('UK GDPR');
    expect(text).toContain('Data Protection Act 2018');
  });
});

describe('terms and conditions', () => {
  it('starts each clause with its section’s number, section 4 holding 4.1 and 4.2', () => {
    for (const [n, blocks] of sections(termsConditions)) {
      const clauses = blocks.filter((p) => /^\d+\.\d+ /.test(p));
      expect(clauses.length).toBeGreaterThan(0);
      clauses.forEach((p, i) => expect(p.startsWith(`${n}.${i + 1} `)).toBe(true));
      if (n !== 11) expect(clauses).toHaveLength(blocks.length);
    }
    expect(
      sections(termsConditions)
        .get(4)
        ?.map((p) => p.split(' ')[0]),
    ).toEqual(['4.1', '4.2']);
  });

  it('divides section 11 by three short sub-headings, the first without extra space', () => {
    const start = termsConditions.findIndex((b) => b.text.startsWith('11. '));
    const end = termsConditions.findIndex((b) => b.text.startsWith('12. '));
    const subs = termsConditions
      .slice(start + 1, end)
      .filter((b) => b.kind === 'paragraph' && !/^\d+\.\d+ /.test(b.text));
    expect(subs).toHaveLength(3);
    expect(subs.map((b) => Boolean(b.spaceAbove))).toEqual([false, true, true]);
    expect(subs.every((b) => b.text.split(' ').length <= 6)).toBe(true);
    expect(termsConditions[start + 1]).toBe(subs[0]);
  });

  it('is governed by the law of England and Wales', () => {
    expect(termsConditions[termsConditions.length - 1].text).toContain('law of England and Wales');
  });
});

describe.each([
  ['privacy policy', privacyPolicyFor],
  ['terms and conditions', termsConditionsFor],
])('the %s', (_name, documentFor) => {
  const operator = {
    name: 'Harbour Cover Ltd',
    office: '7 Quay Street, Bristol BS1 4DJ',
    companyNumber: '12345678',
    icoNumber: 'ZB123456',
    email: 'hello@harbour.example',
  };

  it('names who runs the service: company, office, company number, ICO number and e-mail', () => {
    const text = documentFor(operator)
      .map((b) => b.text)
      .join(' ');
    for (const value of Object.values(operator)) expect(text).toContain(value);
  });
});

describe('privacy policy, on what the person gives', () => {
  const collected = sections(privacyPolicy).get(2) ?? [];
  const group = (letter: string) => collected.find((p) => p.startsWith(`${letter}: `)) ?? '';

  it('does not say the person gives a password at sign-up: the app makes one', () => {
    expect(group('A')).not.toMatch(/address and password/);
    expect(group('A')).toMatch(/do not choose or type a password/);
  });

  it.each([
    ['read-only', /read-only access/],
    ['only to find policy e-mails', /only to find e-mails about your insurance policies/],
    ['never for advertising', /never use anything from your Gmail for advertising/],
    ['revocable in the Google account', /withdraw our access at any time in your Google Account/],
  ])('says how Gmail access is used: %s', (_what, wording) => {
    expect(group('B')).toMatch(wording);
  });
});
