import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { HANDED_KEY, planKeep, readHanded, type HandedRecord, type Pending } from './plan';
import type { LocalNotification } from './types';

const NOW = 1_000_000;
const note = (id: string, at: number, body = `about ${id}`): LocalNotification => ({
  id,
  at,
  body,
  data: { policyId: id },
  until: at + 10_000,
});
const waiting = (n: LocalNotification): Pending => ({ id: n.id, at: n.at, body: n.body });

describe('planning what the device holds', () => {
  const later = note('later', NOW + 500);
  const due = note('due', NOW);

  it.each<[string, LocalNotification[], Pending[], HandedRecord, string[], string[], string[]]>([
    // name, wanted, waiting on the device, remembered, cancel, schedule, present
    ['a new one for later is scheduled', [later], [], {}, [], ['later'], []],
    ['one already waiting unchanged stays', [later], [waiting(later)], {}, [], [], []],
    [
      'a changed text is scheduled again',
      [later],
      [{ ...waiting(later), body: 'old text' }],
      {},
      ['later'],
      ['later'],
      [],
    ],
    ['one no longer wanted is taken back', [], [waiting(later)], {}, ['later'], [], []],
    ['one whose moment has come shows now', [due], [], {}, [], [], ['due']],
    [
      'one shown before never shows again',
      [due],
      [],
      { due: { at: NOW - 5, until: NOW + 9 } },
      [],
      [],
      [],
    ],
    [
      'one remembered but lapsed is forgotten, and shows if still wanted',
      [due],
      [],
      { due: { at: NOW - 5, until: NOW - 1 } },
      [],
      [],
      ['due'],
    ],
    ['one wanted twice is planned once', [due, due, later, later], [], {}, [], ['later'], ['due']],
  ])('%s', (_, wanted, pending, handed, cancel, schedule, present) => {
    const plan = planKeep(wanted, pending, handed, NOW);
    expect(plan.cancel).toEqual(cancel);
    expect(plan.schedule.map((n) => n.id)).toEqual(schedule);
    expect(plan.present.map((n) => n.id)).toEqual(present);
  });

  it('remembers what shows now, until it lapses, and forgets what was taken back', () => {
    const handed: HandedRecord = {
      old: { at: NOW - 100, until: NOW + 100 },
      cancelled: { at: NOW + 50, until: NOW + 100 },
      lapsed: { at: NOW - 100, until: NOW - 1 },
    };
    expect(planKeep([due], [], handed, NOW).handed).toEqual({
      old: { at: NOW - 100, until: NOW + 100 },
      due: { at: NOW, until: due.until },
    });
  });
});

describe('what the device remembers', () => {
  it.each([
    ['nothing', undefined, {}],
    ['damaged text', '{not json', {}],
    ['not a record', '[1,2]', {}],
    [
      'entries of which some are damaged',
      JSON.stringify({ a: { at: 1, until: 2 }, b: { at: 'x' }, c: null }),
      { a: { at: 1, until: 2 } },
    ],
  ])('%s', async (_, text, expected) => {
    const store = createFakeKeyValueStore(text === undefined ? {} : { [HANDED_KEY]: text });
    expect(await readHanded(store)).toEqual(expected);
  });

  it('reads a failing device store as nothing remembered', async () => {
    const store = createFakeKeyValueStore();
    store.failing = true;
    expect(await readHanded(store)).toEqual({});
  });
});
