import type { CardPolicy } from '@/widgets/policyCard';
import { createPolicyOrder, reuseUnchanged, sortPolicies } from './policyOrder';

const published = (ID: number, expiry: unknown): CardPolicy => ({
  ID,
  type: 'home',
  status: 'publish',
  data: { expiry_date: expiry, provider: 'Acme', premium: 120 },
});

describe('card order', () => {
  const ids = (list: CardPolicy[]) => sortPolicies(list).map((p) => p.ID);

  it('ranks by status, then expiry', () => {
    const list: CardPolicy[] = [
      { ID: 'pending5', status: 'pending', data: { expiry_date: 5 } },
      { ID: 'publish9', status: 'publish', data: { expiry_date: 9 } },
      { ID: 'draft1', status: 'draft', data: { expiry_date: 1 } },
      { ID: 'publish3', status: 'publish', data: { expiry_date: '3' } },
    ];
    expect(ids(list)).toEqual(['publish3', 'publish9', 'draft1', 'pending5']);
  });

  it('keeps the store order between equal ranks and expiries', () => {
    const list = [published(4, 7), published(2, 7), published(9, 7), published(1, 7)];
    expect(ids(list)).toEqual([4, 2, 9, 1]);
  });

  it('puts unknown and unreadable expiries first among the published, and odd statuses with them', () => {
    const list: CardPolicy[] = [
      published(1, 500),
      { ID: 2, status: 'pending', data: { expiry_date: 1 } },
      published(3, 'garbage'),
      { ID: 4, status: 'shopBuy', data: { expiry_date: 200 } },
      { ID: 5, status: 'publish' },
      published(6, 0),
    ];
    expect(ids(list)).toEqual([3, 5, 6, 4, 1, 2]);
  });

  it('does not change the list it was given', () => {
    const list = [published(1, 9), published(2, 3)];
    sortPolicies(list);
    expect(list.map((p) => p.ID)).toEqual([1, 2]);
  });
});

describe('keeping unchanged records', () => {
  it('hands back the earlier object of an unchanged record and the new one of a changed record', () => {
    const before = [published(1, 5), published(2, 6), published(3, 7)];
    const after = [published(1, 5), published(2, 8), published(4, 7)];
    const kept = reuseUnchanged(before, after);
    expect(kept[0]).toBe(before[0]);
    expect(kept[1]).toBe(after[1]);
    expect(kept[2]).toBe(after[2]);
  });

  it('notices a changed nested value', () => {
    const before: CardPolicy[] = [
      { ID: 1, status: 'publish', data: { provider: 'A', premium: 1 } },
    ];
    const after: CardPolicy[] = [
      { ID: 1, status: 'publish', data: { provider: 'A', premium: '1' } },
    ];
    expect(reuseUnchanged(before, after)[0]).toBe(after[0]);
  });
});

describe('a list screen ordering', () => {
  it('sorts a stored list once and keeps unchanged records across reloads', () => {
    const order = createPolicyOrder<CardPolicy>();
    const first = [published(1, 9), published(2, 3)];
    const ordered = order(first);
    expect(ordered.map((p) => p.ID)).toEqual([2, 1]);
    expect(order(first)).toBe(ordered);

    const reloaded = [published(1, 9), published(2, 3), published(3, 1)];
    const next = order(reloaded);
    expect(next.map((p) => p.ID)).toEqual([3, 2, 1]);
    expect(next[1]).toBe(first[1]);
    expect(next[2]).toBe(first[0]);
  });

  it('leaves out entries that are not records', () => {
    const order = createPolicyOrder<CardPolicy>();
    const damaged = [null, published(1, 9), 'x', published(2, 3)] as unknown as CardPolicy[];
    expect(order(damaged).map((p) => p.ID)).toEqual([2, 1]);
  });
});
