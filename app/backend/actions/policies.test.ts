import Conector from '@/backend/Conector';
import { createPolicyActions } from './policies';
import type { AppThunk } from './types';
import { testServices } from '@/testing/services';

function withAnswer(answer: unknown) {
  const fetch = (async () =>
    new Response(JSON.stringify(answer))) as unknown as typeof globalThis.fetch;
  const actions = createPolicyActions();
  const conector = new Conector({ apiURL: 'https://a.example/wp-json/api/', release: true, fetch });
  const dispatched: unknown[] = [];
  const run = (thunk: AppThunk<Promise<void>>) =>
    thunk(
      ((a: unknown) => {
        dispatched.push(a);
        return a;
      }) as never,
      () => ({ auth: {} }) as never,
      testServices(conector),
    );
  return { actions, dispatched, run };
}

describe('getPolicies', () => {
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

it('getPolicies drops an answer that arrives after its account signed out', async () => {
  let answer!: (response: Response) => void;
  const fetch = (() =>
    new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof globalThis.fetch;
  const actions = createPolicyActions();
  const conector = new Conector({ apiURL: 'https://a.example/wp-json/api/', release: true, fetch });
  const ann = { token: 't', userID: 42, name: 'Ann', email: 'a@x.co' };
  let state: unknown = { auth: { user: { user: ann, type: 'loading' } } };
  const dispatched: unknown[] = [];
  const loading = actions.getPolicies()(
    ((a: unknown) => void dispatched.push(a)) as never,
    () => state as never,
    testServices(conector),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  state = { auth: { user: null } };
  answer(
    new Response(JSON.stringify({ data: [{ ID: 1, type: 'pet', status: 'publish', data: {} }] })),
  );
  await loading;
  expect(dispatched).toEqual([]);
});

describe('reloadPolicies', () => {
  function withSlowService(signedIn: boolean) {
    const answers: (() => void)[] = [];
    let sent = 0;
    const fetch = (() =>
      new Promise<Response>((resolve) => {
        sent += 1;
        answers.push(() => resolve(new Response(JSON.stringify({ data: [] }))));
      })) as unknown as typeof globalThis.fetch;
    const actions = createPolicyActions();
    const services = testServices(
      new Conector({ apiURL: 'https://a.example/wp-json/api/', release: true, fetch }),
    );
    const state = {
      auth: { user: signedIn ? { type: 'loading', user: { name: 'Ann', email: 'a@b.co' } } : null },
    };
    const dispatch = ((action: unknown): unknown =>
      typeof action === 'function' ? action(dispatch, () => state, services) : action) as never;
    const reload = () => actions.reloadPolicies()(dispatch, () => state as never, services);
    // Lets the pending request reach the fake service, then answers it.
    const answerNext = async () => {
      for (let i = 0; i < 20 && answers.length === 0; i++) await Promise.resolve();
      answers.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { reload, answerNext, sent: () => sent };
  }

  it('answers a burst with the running request and at most one more', async () => {
    const t = withSlowService(true);
    const first = t.reload();
    const burst = [t.reload(), t.reload(), t.reload(), t.reload()];
    await t.answerNext();
    await t.answerNext();
    await Promise.all([first, ...burst]);
    expect(t.sent()).toBe(2);
    // A later notification starts a request of its own.
    const later = t.reload();
    await t.answerNext();
    await later;
    expect(t.sent()).toBe(3);
  });

  it('asks nothing while nobody is signed in', async () => {
    const t = withSlowService(false);
    await t.reload();
    expect(t.sent()).toBe(0);
  });
});

describe('deletePolicy', () => {
  const listed = {
    ID: 41,
    type: 'home',
    status: 'publish',
    data: {
      documents: ' https://docs.example/41/policy.pdf',
      schedule: 'https://docs.example/41/schedule.pdf',
    },
  };
  const other = { ID: 42, type: 'pet', status: 'publish', data: { documents: 'https://x/42.pdf' } };

  function setup(answer: unknown) {
    const fetch = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer));
    }) as unknown as typeof globalThis.fetch;
    const documents = { forget: jest.fn(async (_addresses: string[]) => undefined) };
    const actions = createPolicyActions(documents);
    const services = testServices(
      new Conector({ apiURL: 'https://a.example/wp-json/api/', release: true, fetch }),
    );
    const state = { policies: { userPolicies: [listed, other], expire: [] } };
    const run = (id: string | number) =>
      actions.deletePolicy(id)(jest.fn() as never, () => state as never, services);
    return { run, documents, fetch };
  }

  afterEach(() => jest.restoreAllMocks());

  it('deletes the policy and removes its kept documents from the device', async () => {
    const t = setup({ policyID: 41, deleted: true });
    await expect(t.run('41')).resolves.toBe(true);
    expect(t.documents.forget).toHaveBeenCalledWith([
      'https://docs.example/41/policy.pdf',
      'https://docs.example/41/schedule.pdf',
    ]);
  });

  it.each([
    ['refused', { code: 'forbidden', data: { status: 403 } }],
    ['unanswered', new Error('offline')],
  ])('a deletion %s keeps the documents and reports it', async (_name, answer) => {
    const t = setup(answer);
    await expect(t.run(41)).resolves.toBe(false);
    expect(t.documents.forget).not.toHaveBeenCalled();
  });

  it('a deletion stands when the documents cannot be removed', async () => {
    const t = setup({ policyID: 41, deleted: true });
    t.documents.forget.mockRejectedValue(new Error('busy'));
    await expect(t.run(41)).resolves.toBe(true);
  });
});
