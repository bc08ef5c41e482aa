import * as fc from 'fast-check';

import { createPolicyActions } from '@/backend/actions/policies';
import type Conector from '@/backend/Conector';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createAppStore } from './createAppStore';
import { readSavedPolicies, STORAGE_KEY } from './restore';

const initialPolicies = { expire: [], userPolicies: [] };

const id = fc.oneof(fc.integer(), fc.string());
const policy = fc
  .record({ ID: id, type: fc.string(), status: fc.string(), extra: fc.jsonValue() })
  .map(({ extra, ...rest }) => ({ ...rest, data: extra }));
const validSlice = fc.record({ expire: fc.array(id), userPolicies: fc.array(policy) });

// Ways a stored slice goes bad: a member missing or of the wrong kind, an alert that is not an
// ID, a policy without an ID or that is not a record.
const notAnId = fc.oneof(
  fc.constantFrom(null, true, false),
  fc.array(fc.jsonValue()),
  fc.dictionary(fc.string(), fc.jsonValue()),
);
// A slice whose form is wrong: nothing of it can be trusted.
const brokenSlice = fc.oneof(
  validSlice.chain((slice) =>
    fc.oneof(
      fc.constant({ userPolicies: slice.userPolicies }),
      fc.constant({ expire: slice.expire }),
      fc
        .oneof(fc.string(), fc.integer(), fc.constant(null))
        .map((bad) => ({ ...slice, expire: bad })),
      fc
        .oneof(fc.string(), fc.dictionary(fc.string(), id))
        .map((bad) => ({ ...slice, userPolicies: bad })),
    ),
  ),
  fc.oneof(fc.constant(null), fc.string(), fc.integer(), fc.array(fc.jsonValue())),
);

// A well-formed slice with some damaged entries mixed in: `stored` is what was saved, `slice`
// what must come back (the good entries, in their order).
const damagedSlice = validSlice.chain((slice) =>
  fc.oneof(
    notAnId.map((bad) => ({ stored: { ...slice, expire: [...slice.expire, bad] }, slice })),
    notAnId.map((bad) => ({
      stored: { ...slice, userPolicies: [...slice.userPolicies, { ID: bad }] },
      slice,
    })),
    fc.oneof(id, fc.constant(null), fc.array(policy)).map((bad) => ({
      stored: { ...slice, userPolicies: [bad, ...slice.userPolicies] },
      slice,
    })),
  ),
);

const stored = (policies: unknown) =>
  JSON.stringify({ policies, _persist: { version: -1, rehydrated: true } });

// Any text at all: JSON of any shape, truncated JSON, plain text.
const anyText = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.json(),
  validSlice.map(stored).chain((text) => fc.nat(text.length).map((n) => text.slice(0, n))),
  fc.jsonValue().map((policies) => stored(policies)),
);

async function read(text: string | null) {
  const storage = createFakeKeyValueStore(text === null ? {} : { [STORAGE_KEY]: text });
  return readSavedPolicies(storage);
}

describe('reading back the saved policies', () => {
  it('gives back a valid saved slice exactly', async () => {
    await fc.assert(
      fc.asyncProperty(validSlice, async (slice) => {
        const saved = await read(stored(slice));
        expect(saved).toEqual({ policies: JSON.parse(JSON.stringify(slice)) });
      }),
      { numRuns: 300 },
    );
  });

  it('gives nothing back for a slice of the wrong form, so the initial one is used', async () => {
    await fc.assert(
      fc.asyncProperty(brokenSlice, async (slice) => {
        await expect(read(stored(slice))).resolves.toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });

  it('leaves out only the damaged entries of a well-formed slice', async () => {
    await fc.assert(
      fc.asyncProperty(damagedSlice, async ({ stored: saved, slice }) => {
        await expect(read(stored(saved))).resolves.toEqual({
          policies: JSON.parse(JSON.stringify(slice)),
        });
      }),
      { numRuns: 300 },
    );
  });

  it('never throws for any stored text, and gives back only what was stored', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (text) => {
        const saved = await read(text);
        if (saved === undefined) return;
        const original = (JSON.parse(text) as { policies: typeof saved.policies }).policies;
        const kept = (list: unknown[], from: unknown[]) =>
          list.every((entry) => from.some((o) => JSON.stringify(o) === JSON.stringify(entry)));
        expect(kept(saved.policies.expire, original.expire)).toBe(true);
        expect(kept(saved.policies.userPolicies, original.userPolicies)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the store started over any stored text', () => {
  const apps: ReturnType<typeof createAppStore>[] = [];
  afterEach(async () => {
    for (const app of apps.splice(0)) {
      app.persistor.pause();
      await app.flushSaves();
    }
  });

  it('holds the saved slice when it is valid, else the initial slice', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          validSlice.map((slice) => ({ text: stored(slice), slice })),
          damagedSlice.map(({ stored: saved, slice }) => ({ text: stored(saved), slice })),
          brokenSlice.map((slice) => ({ text: stored(slice), slice: null })),
          anyText.map((text) => ({ text, slice: undefined })),
        ),
        async ({ text, slice }) => {
          const app = createAppStore(createFakeKeyValueStore({ [STORAGE_KEY]: text }));
          apps.push(app);
          await app.whenRestored();
          const { policies } = app.store.getState();
          if (slice === undefined) {
            const saved = await read(text);
            expect(policies).toEqual(saved?.policies ?? initialPolicies);
          } else {
            expect(policies).toEqual(
              slice === null ? initialPolicies : JSON.parse(JSON.stringify(slice)),
            );
          }
          expect(app.store.getState()._persist?.rehydrated).toBe(true);
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('a list the service hands back, after a restart', () => {
  const apps: ReturnType<typeof createAppStore>[] = [];
  afterEach(async () => {
    for (const app of apps.splice(0)) {
      app.persistor.pause();
      await app.flushSaves();
    }
  });

  async function restartedWith(list: unknown[]) {
    const storage = createFakeKeyValueStore();
    const service = {
      getPolicies: async () => ({ ok: true, value: { data: list } }),
    } as unknown as Conector;
    const first = createAppStore(storage, { conector: service });
    apps.push(first);
    await first.whenRestored();
    first.store.dispatch({ type: 'remove_expire_alert', payload: 7 });
    await first.store.dispatch(createPolicyActions().getPolicies());
    await first.flushSaves();
    const second = createAppStore(storage);
    apps.push(second);
    await second.whenRestored();
    return { before: first.store.getState().policies, after: second.store.getState().policies };
  }

  it('comes back as it was saved when every entry is a policy', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(policy), async (list) => {
        const { before, after } = await restartedWith(list);
        expect(after).toEqual(JSON.parse(JSON.stringify(before)));
      }),
      { numRuns: 100 },
    );
  });

  // One entry that is not a policy with an ID must not make the whole saved slice unreadable.
  it('keeps the good policies and the dismissed alerts when one entry is malformed', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(policy, { minLength: 1 }),
        fc.oneof(fc.jsonValue(), fc.record({ type: fc.string() })),
        async (list, odd) => {
          fc.pre(!(typeof odd === 'object' && odd !== null && 'ID' in odd));
          const { after } = await restartedWith([...list, odd]);
          expect(after.expire).toEqual([7]);
          expect(after.userPolicies.length).toBeGreaterThanOrEqual(list.length);
        },
      ),
      { numRuns: 50 },
    );
  });
});
