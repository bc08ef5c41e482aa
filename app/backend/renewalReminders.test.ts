import {
  reminderSchedule,
  renewalEvent,
  type ReminderLead,
  type ReminderPolicy,
  type RenewalReminder,
} from './renewalReminders';
import { namedZone } from './testing/zones';

const london = namedZone('Europe/London');
const at = (iso: string) => Date.parse(iso);
// A Tuesday noon in March, before the clocks go forward on 29 March.
const NOW = at('2026-03-10T12:00:00Z');

const policy = (
  ID: string | number,
  expiry: unknown,
  more: Partial<ReminderPolicy> = {},
): ReminderPolicy => ({
  ID,
  type: 'home',
  status: 'publish',
  data: { expiry_date: expiry, provider: 'Acme' },
  ...more,
});

const schedule = (policies: ReminderPolicy[], lead: ReminderLead, now = NOW) =>
  reminderSchedule(policies, lead, now, london);

/** The reminders as a table of what is shown and when, in UTC. */
const shown = (reminders: RenewalReminder[]) =>
  reminders.map((r) => [r.policyId, new Date(r.at).toISOString(), r.body]);

describe('the renewal schedule', () => {
  it.each<[string, ReminderPolicy[], ReminderLead, (string | number)[][]]>([
    [
      'a policy expiring in 40 days, 30 days before: 09:00 on that day',
      [policy(1, at('2026-04-19T23:00:00Z'))],
      30,
      [
        [
          '1',
          '2026-03-21T09:00:00.000Z',
          'Your Home insurance with Acme expires on 20 April 2026.',
        ],
      ],
    ],
    [
      'expiry in 3 days with 7 days chosen: at once',
      [policy(2, at('2026-03-13T00:00:00Z'))],
      7,
      [
        [
          '2',
          '2026-03-10T12:00:00.000Z',
          'Your Home insurance with Acme expires on 13 March 2026.',
        ],
      ],
    ],
    [
      'expiry later today: at once',
      [policy(3, NOW + 60 * 60 * 1000)],
      7,
      [
        [
          '3',
          '2026-03-10T12:00:00.000Z',
          'Your Home insurance with Acme expires on 10 March 2026.',
        ],
      ],
    ],
    ['expired yesterday: none', [policy(4, at('2026-03-09T23:59:00Z'))], 30, []],
    [
      // The cards say "Expires today" until the day is over: the reminder comes at once.
      'expired an hour ago, earlier today: now',
      [policy(4, NOW - 60 * 60 * 1000)],
      30,
      [
        [
          '4',
          '2026-03-10T12:00:00.000Z',
          'Your Home insurance with Acme expires on 10 March 2026.',
        ],
      ],
    ],
    ['unknown expiry: none', [policy(5, 0), policy(6, ''), policy(7, 'soon')], 30, []],
    [
      'draft and pending policies: none',
      [
        policy(8, at('2026-03-20T00:00:00Z'), { status: 'draft' }),
        policy(9, at('2026-03-20T00:00:00Z'), { status: 'pending' }),
        policy(10, at('2026-03-20T00:00:00Z'), { status: 'shopBuy' }),
      ],
      30,
      [],
    ],
    ['reminders off: none', [policy(11, at('2026-03-20T00:00:00Z'))], 0, []],
    [
      'the clocks go forward between reminder and expiry: still 09:00 local (GMT)',
      [policy(12, at('2026-04-04T23:00:00Z'))],
      14,
      [
        [
          '12',
          '2026-03-22T09:00:00.000Z',
          'Your Home insurance with Acme expires on 5 April 2026.',
        ],
      ],
    ],
    [
      'the reminder falls in summer time: 09:00 BST is 08:00 UTC',
      [policy(13, at('2026-04-19T23:00:00Z'))],
      7,
      [
        [
          '13',
          '2026-04-13T08:00:00.000Z',
          'Your Home insurance with Acme expires on 20 April 2026.',
        ],
      ],
    ],
    [
      'the clocks go back between reminder and expiry: 09:00 BST',
      [policy(14, at('2026-10-30T00:00:00Z'))],
      7,
      [
        [
          '14',
          '2026-10-23T08:00:00.000Z',
          'Your Home insurance with Acme expires on 30 October 2026.',
        ],
      ],
    ],
    [
      'the category of the details, an expiry in text, no provider',
      [
        policy(15, String(at('2026-03-31T23:00:00Z')), {
          type: 'other',
          data: { expiry_date: String(at('2026-03-31T23:00:00Z')), kind_of_policies: 'motor' },
        }),
      ],
      14,
      [['15', '2026-03-18T09:00:00.000Z', 'Your Motor insurance expires on 1 April 2026.']],
    ],
    [
      'a policy listed twice: one reminder',
      [policy(16, at('2026-04-19T23:00:00Z')), policy('16', at('2026-04-19T23:00:00Z'))],
      30,
      [
        [
          '16',
          '2026-03-21T09:00:00.000Z',
          'Your Home insurance with Acme expires on 20 April 2026.',
        ],
      ],
    ],
  ])('%s', (_, policies, lead, expected) => {
    expect(shown(schedule(policies, lead))).toEqual(expected);
  });

  const home = policy('h1', at('2026-04-19T23:00:00Z'));
  const motor = policy('m1', at('2026-05-30T23:00:00Z'), { type: 'motor' });

  it('drops a deleted policy and leaves the others exactly as they were', () => {
    const before = schedule([home, motor], 30);
    const after = schedule([motor], 30);
    expect(after).toEqual([before[1]]);
  });

  it('moves the reminder of a changed lead, which stays the same reminder', () => {
    const [thirty] = schedule([home], 30);
    const [fourteen] = schedule([home], 14);
    expect(fourteen.id).toBe(thirty.id);
    expect(new Date(fourteen.at).toISOString()).toBe('2026-04-06T08:00:00.000Z');
    expect(schedule([home], 0)).toEqual([]);
  });

  it('is the same at any time before the reminder, so rescheduling changes nothing', () => {
    expect(schedule([home, motor], 30, NOW + 5 * 24 * 60 * 60 * 1000)).toEqual(
      schedule([home, motor], 30),
    );
  });

  it('gives a renewed policy (a new expiry) a new reminder', () => {
    const renewed = policy('h1', at('2027-04-19T23:00:00Z'));
    expect(schedule([renewed], 30)[0].id).not.toBe(schedule([home], 30)[0].id);
  });

  it('never schedules in the past', () => {
    const later = at('2026-04-15T10:00:00Z');
    for (const reminder of schedule([home, motor], 30, later)) {
      expect(reminder.at).toBeGreaterThanOrEqual(later);
    }
  });
});

describe('the renewal as a calendar event', () => {
  it.each<[string, ReminderPolicy, ReminderLead, ReturnType<typeof renewalEvent>]>([
    [
      'with the provider, its alert at 09:00 the lead before',
      policy(7, at('2027-01-21T23:30:00Z')),
      30,
      {
        uid: 'renewal-7-2027-01-21@ivra',
        title: 'Renew Home insurance (Acme)',
        date: '2027-01-21',
        alertMinutesBefore: 30 * 24 * 60 - 9 * 60,
        fileName: 'renew-home-2027-01-21.ics',
      },
    ],
    [
      'on the local day of a late-evening expiry in summer, without a provider, no alert when off',
      policy('a/b', at('2026-06-30T23:30:00Z'), {
        type: 'critical',
        data: { expiry_date: at('2026-06-30T23:30:00Z') },
      }),
      0,
      {
        uid: 'renewal-a%2Fb-2026-07-01@ivra',
        title: 'Renew Critical insurance',
        date: '2026-07-01',
        fileName: 'renew-critical-2026-07-01.ics',
      },
    ],
    ['no expiry on record: none', policy(8, 0), 30, null],
  ])('%s', (_, p, lead, expected) => {
    expect(renewalEvent(p, lead, london)).toEqual(expected);
  });
});
