import Conector from '../Conector';
import { createPolicyActions, maskedState } from './policies';
import type { AppThunk } from './types';

function withAnswer(answer: unknown) {
  const fetch = (async () =>
    new Response(JSON.stringify(answer))) as unknown as typeof globalThis.fetch;
  const actions = createPolicyActions(
    new Conector({ apiURL: 'https://a.example/wp-json/api/', release: true, fetch }),
  );
  const dispatched: unknown[] = [];
  const run = (thunk: AppThunk<Promise<void>>) =>
    thunk(
      ((a: unknown) => {
        dispatched.push(a);
        return a;
      }) as never,
      () => ({}) as never,
      undefined,
    );
  return { actions, dispatched, run };
}

describe('getPolicies', () => {
  let log: jest.SpyInstance[];
  beforeEach(() => {
    log = [
      jest.spyOn(console, 'log').mockImplementation(() => {}),
      jest.spyOn(console, 'warn').mockImplementation(() => {}),
    ];
  });
  afterEach(() => log.forEach((s) => s.mockRestore()));

  it.each([
    ['a list', { data: [{ ID: 1, type: 'pet', status: 'publish', data: {} }] }, 1],
    ['an empty list empties the stored one', { data: [] }, 1],
    ['no data member', { message: 'x' }, 0],
    ['data that is not a list', { data: { status: 200 } }, 0],
  ])('an answer with %s', async (_name, answer, issued) => {
    const t = withAnswer(answer);
    await t.run(t.actions.getPolicies());
    expect(t.dispatched).toEqual(
      issued ? [{ type: 'update_policies', payload: (answer as { data: unknown }).data }] : [],
    );
  });
});

it('maskedState hides secrets at any depth', () => {
  const text = maskedState({
    auth: { user: { user: { token: 'abc', name: 'Ann' } } },
    x: [{ password: 'p' }],
  });
  expect(text).toBe(
    '{"auth":{"user":{"user":{"token":"***","name":"Ann"}}},"x":[{"password":"***"}]}',
  );
});
