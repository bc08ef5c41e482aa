import type { Policy } from '@/backend/records';
import { buildOverview, type OverviewSection } from './overviewSections';

const full: Policy = {
  ID: 7,
  type: 'home',
  status: 'publish',
  data: {
    kind_of_policies: 'home',
    provider: 'Acme Insurance',
    premium: 240,
    claim_excess: '100',
    expiry_date: new Date(2000, 0, 1).getTime(),
    policy_number: 'HX-1',
    notes: 'Renew early',
    documents: 'https://example.test/docs.pdf',
    schedule: 'https://example.test/schedule.pdf',
    provider_email: 'help@acme.test',
    provider_phone_number: '0800 000 000',
  },
};

const withData = (data: Policy['data']): Policy => ({ ...full, data: { ...full.data, ...data } });
const titles = (sections: OverviewSection[]) => sections.map((s) => s.title);
const rowsOf = (sections: OverviewSection[], title: string) =>
  sections.find((s) => s.title === title)?.data.map((row) => [row.key, row.value]);

describe('policy overview', () => {
  it('lists every section and row of a complete record in order', () => {
    const sections = buildOverview(full);
    expect(titles(sections)).toEqual(['Policy Details', 'Notes', 'Documents', 'Contact details']);
    expect(sections[0].data).toEqual([
      { key: 'Type', value: 'Home insurance', kind: 'plain', picture: { category: 'home' } },
      { key: 'Provider', value: 'Acme Insurance', kind: 'plain' },
      { key: 'Premium', value: '£240.00', kind: 'plain' },
      { key: 'Excess', value: '£100.00', kind: 'plain' },
      { key: 'Expiry date', value: '1 January 2000', kind: 'plain', action: 'calendar' },
      { key: 'Policy number', value: 'HX-1', kind: 'plain' },
    ]);
    expect(sections[1].data).toEqual([{ key: 'Notes', value: 'Renew early', kind: 'notes' }]);
    expect(sections[2].data).toEqual([
      {
        key: 'Documents',
        value: 'https://example.test/docs.pdf',
        label: 'View Policy documents',
        picture: { icon: 'document' },
        kind: 'button',
      },
      {
        key: 'Schedule',
        value: 'https://example.test/schedule.pdf',
        label: 'View Policy schedule',
        picture: { icon: 'policiesFocused' },
        kind: 'button',
      },
    ]);
  });

  it.each([
    ['a known expiry', { expiry_date: new Date(2000, 2, 5).getTime() }, 'calendar'],
    ['no expiry on record', { expiry_date: 0 }, undefined],
    ['an unreadable expiry', { expiry_date: 'soon' }, undefined],
  ])('offers the calendar beside %s: %s', (_, data, action) => {
    const row = buildOverview({ type: 'home', data })[0].data.find((r) => r.key === 'Expiry date');
    expect(row?.action).toBe(action);
  });

  it.each<[string, Policy['data'], string, string]>([
    ['a motor policy', { kind_of_policies: 'motor' }, 'Type', 'Motor insurance'],
    ['an expiry of 0', { expiry_date: 0 }, 'Expiry date', 'Expiry date unknown'],
    ['an expiry of "0"', { expiry_date: '0' }, 'Expiry date', 'Expiry date unknown'],
    ['an unreadable expiry', { expiry_date: 'next year' }, 'Expiry date', 'Expiry date unknown'],
    [
      'an expiry as decimal text',
      { expiry_date: String(new Date(2000, 2, 5).getTime()) },
      'Expiry date',
      '5 March 2000',
    ],
    ['an empty excess', { claim_excess: '' }, 'Excess', '£'],
    ['a premium as text', { premium: '19.99' }, 'Premium', '£19.99'],
  ])('%s', (_, data, key, value) => {
    const [details] = buildOverview(withData(data));
    expect(details.data.find((row) => row.key === key)?.value).toBe(value);
  });

  it.each<[string, Policy['data'], string, string[][]]>([
    [
      'documents only',
      { schedule: '' },
      'Documents',
      [['Documents', 'https://example.test/docs.pdf']],
    ],
    [
      'no phone number',
      { provider_phone_number: '' },
      'Contact details',
      [['Email', 'help@acme.test']],
    ],
    [
      'no provider',
      { provider: '', policy_number: '' },
      'Policy Details',
      [
        ['Type', 'Home insurance'],
        ['Premium', '£240.00'],
        ['Excess', '£100.00'],
        ['Expiry date', '1 January 2000'],
      ],
    ],
  ])('%s', (_, data, title, rows) => {
    expect(rowsOf(buildOverview(withData(data)), title)).toEqual(rows);
  });

  it.each([
    ['no notes', { notes: '' }, 'Notes'],
    ['neither documents nor schedule', { documents: '', schedule: '' }, 'Documents'],
    [
      'neither e-mail nor phone',
      { provider_email: '', provider_phone_number: '' },
      'Contact details',
    ],
  ])('leaves out the section for %s', (_, data, missing) => {
    const sections = buildOverview(withData(data));
    expect(titles(sections)).not.toContain(missing);
    expect(titles(sections)).toContain('Policy Details');
  });

  it('shows the policy details of a record without details', () => {
    const record = { ID: 1, type: 'pet', status: 'publish' };
    const sections = buildOverview(record);
    expect(rowsOf(sections, 'Policy Details')).toEqual([
      ['Type', 'Pet insurance'],
      ['Premium', '£'],
      ['Excess', '£'],
      ['Expiry date', 'Expiry date unknown'],
    ]);
    expect(titles(sections)).toEqual(['Policy Details']);
  });

  it('shows an unknown category without a picture', () => {
    const [details] = buildOverview(withData({ kind_of_policies: 'yacht' }));
    expect(details.data[0]).toEqual({ key: 'Type', value: 'Yacht insurance', kind: 'plain' });
  });
});
