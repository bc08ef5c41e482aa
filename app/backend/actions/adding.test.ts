import { initialForm, onChangeForm, saveValues } from '@/screens/adding/summaryForm';
import { testServices } from '@/testing/services';
import type Conector from '@/backend/Conector';
import {
  linkGmail,
  registerForwarding,
  saveManualPolicy,
  sendEmailsRequest,
  sendPhoto,
  uploadAccepted,
} from './adding';
import type { RequestSite } from '@/backend/requestFailure';
import type { AppThunk } from './types';

type AddingBackend = Pick<
  Conector,
  'insertPolicy' | 'betterFetchEmails' | 'gmailApi' | 'savePolicy' | 'storePicture' | 'deletePolicy'
>;

// Runs an adding action against `backend`, as the store hands the client to every action.
const run = <R>(backend: Partial<AddingBackend>, action: AppThunk<R>): R =>
  action(jest.fn(), jest.fn(), testServices(backend as Partial<Conector>));

const signIn = { serverAuthCode: 'one-time', email: 'sam@gmail.com', name: 'Sam', scopes: [] };

function fakeBackend(overrides: Partial<Record<keyof AddingBackend, jest.Mock>> = {}) {
  const backend = {
    insertPolicy: jest.fn().mockResolvedValue(answered({ policyID: 57 })),
    betterFetchEmails: jest.fn().mockResolvedValue(answered({})),
    gmailApi: jest.fn().mockResolvedValue(answered({})),
    savePolicy: jest.fn().mockResolvedValue(answered({})),
    storePicture: jest.fn().mockResolvedValue(answered(httpAnswer(200, '{"ok":true}'))),
    deletePolicy: jest.fn().mockResolvedValue(answered({})),
    ...overrides,
  };
  return backend;
}

function httpAnswer(status: number, body: string) {
  const answer = {
    ok: status >= 200 && status < 300,
    status,
    json: async () => JSON.parse(body) as unknown,
    clone: () => answer,
  };
  return answer;
}

// What the fake client completes with: an answer, a refusal, or no answer at all.
const answered = (value: unknown) => ({ ok: true, value });
const rejection = { ok: false, failure: { kind: 'refused', answer: { data: { status: 403 } } } };
const unanswered = (site: RequestSite, error?: unknown) => ({
  ok: false,
  failure: { kind: 'noAnswer', site, error },
});

afterEach(() => jest.restoreAllMocks());

describe('linking Gmail for new policies', () => {
  it('creates the pending policies, starts the search with the map and signs out', async () => {
    const backend = fakeBackend();
    const signOut = jest.fn().mockResolvedValue(undefined);
    await expect(run(backend, linkGmail(signOut, ['travel', 'pet'], signIn))).resolves.toBe(true);
    expect(backend.insertPolicy).toHaveBeenCalledWith(['travel', 'pet'], true, false);
    expect(backend.betterFetchEmails).toHaveBeenCalledWith(signIn, { '57': 'travel' });
    expect(signOut).toHaveBeenCalled();
  });

  it('waits for the search before signing out', async () => {
    let answer: (value: object) => void = () => undefined;
    const backend = fakeBackend({
      betterFetchEmails: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    const signOut = jest.fn().mockResolvedValue(undefined);
    const linking = run(backend, linkGmail(signOut, ['home'], signIn));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(signOut).not.toHaveBeenCalled();
    answer(answered({}));
    await expect(linking).resolves.toBe(true);
    expect(backend.deletePolicy).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', jest.fn().mockResolvedValue(rejection)],
    ['unanswered', jest.fn().mockResolvedValue(unanswered('signedIn', 'timeout'))],
  ])('when the search is %s it removes the new policies and reports an error', async (_, fetch) => {
    const backend = fakeBackend({
      insertPolicy: jest
        .fn()
        .mockResolvedValue(answered({ policies: { '57': 'travel', '58': 'pet' } })),
      betterFetchEmails: fetch,
      deletePolicy: jest
        .fn()
        .mockResolvedValueOnce(answered({}))
        .mockResolvedValueOnce(unanswered('signedIn', new Error('gone already'))),
    });
    const signOut = jest.fn().mockResolvedValue(undefined);
    await expect(run(backend, linkGmail(signOut, ['travel', 'pet'], signIn))).resolves.toBe(
      'error',
    );
    expect(backend.deletePolicy.mock.calls).toEqual([['57'], ['58']]);
    expect(signOut).toHaveBeenCalled();
  });

  it.each([
    ['the creation fails', jest.fn().mockResolvedValue(rejection)],
    ['the reply names no policy', jest.fn().mockResolvedValue(answered({ success: true }))],
  ])('when %s it skips the search, still signs out and reports an error', async (_, insert) => {
    const backend = fakeBackend({ insertPolicy: insert });
    const signOut = jest.fn().mockResolvedValue(undefined);
    await expect(run(backend, linkGmail(signOut, ['home'], signIn))).resolves.toBe('error');
    expect(backend.betterFetchEmails).not.toHaveBeenCalled();
    expect(signOut).toHaveBeenCalled();
  });

  it('stops when signing out fails', async () => {
    const signOut = jest.fn().mockRejectedValue(new Error('no'));
    await expect(run(fakeBackend(), linkGmail(signOut, ['home'], signIn))).rejects.toThrow('no');
  });
});

describe('Gmail search for a draft policy', () => {
  it.each([
    ['answers', jest.fn().mockResolvedValue(answered({})), true],
    ['refuses', jest.fn().mockResolvedValue(rejection), 'error'],
    // A search that was never sent has not started.
    [
      'is not asked for want of a field',
      jest.fn().mockResolvedValue({ ok: false, failure: { kind: 'missingFields' } }),
      'error',
    ],
  ])('when the service %s, signs out and reports %s', async (_, gmailApi, outcome) => {
    const backend = fakeBackend({ gmailApi });
    const signOut = jest.fn().mockResolvedValue(undefined);
    await expect(run(backend, sendEmailsRequest(signOut, signIn, 'travel', 812, 7))).resolves.toBe(
      outcome,
    );
    expect(gmailApi).toHaveBeenCalledWith(signIn, 'travel', 812, 7);
    expect(signOut).toHaveBeenCalled();
  });
});

describe('forwarding', () => {
  it('registers the categories as pending other-search policies', async () => {
    const backend = fakeBackend();
    await expect(run(backend, registerForwarding(['home', 'pet']))).resolves.toBe(true);
    expect(backend.insertPolicy).toHaveBeenCalledWith(['home', 'pet'], true, true);
  });

  it('reports a failed registration', async () => {
    const backend = fakeBackend({ insertPolicy: jest.fn().mockResolvedValue(rejection) });
    await expect(run(backend, registerForwarding(['home']))).resolves.toBe(false);
  });

  it("registers nothing for a draft's e-mails: its policy exists", async () => {
    const backend = fakeBackend();
    await expect(run(backend, registerForwarding(undefined))).resolves.toBe(true);
    expect(backend.insertPolicy).not.toHaveBeenCalled();
  });
});

describe('saving the manual form', () => {
  const values = saveValues(
    onChangeForm(
      onChangeForm(onChangeForm(initialForm(), 'provider', 'Aviva'), 'premium', '12'),
      'expire',
      '5 March 2000',
    ),
  );

  it('creates a new policy of the chosen type, then saves its details under the new ID', async () => {
    const backend = fakeBackend();
    await expect(run(backend, saveManualPolicy(['critical'], undefined, values))).resolves.toBe(
      true,
    );
    expect(backend.insertPolicy).toHaveBeenCalledWith(['critical'], false, false);
    expect(backend.savePolicy).toHaveBeenCalledWith({
      ID: 57,
      provider: 'Aviva',
      premium: '12',
      expiry_date: new Date(2000, 2, 5).getTime(),
      claim_excess: '',
      policy_number: '',
      provider_phone_number: '',
      provider_email: '',
      notes: '',
    });
  });

  it('saves a draft without creating anything', async () => {
    const backend = fakeBackend();
    await expect(run(backend, saveManualPolicy('home', 31, values))).resolves.toBe(true);
    expect(backend.insertPolicy).not.toHaveBeenCalled();
    expect(backend.savePolicy.mock.calls[0][0].ID).toBe(31);
  });

  it.each([
    ['the creation fails', { insertPolicy: jest.fn().mockResolvedValue(rejection) }],
    ['the reply has no policyID', { insertPolicy: jest.fn().mockResolvedValue(answered({})) }],
  ])('sends no details when %s', async (_, overrides) => {
    const backend = fakeBackend(overrides);
    await expect(run(backend, saveManualPolicy(['home'], undefined, values))).resolves.toBe(
      'refused',
    );
    expect(backend.savePolicy).not.toHaveBeenCalled();
  });

  it('reports a failed save and takes away the policy it made for it', async () => {
    const backend = fakeBackend({ savePolicy: jest.fn().mockResolvedValue(rejection) });
    const onCreated = jest.fn();
    await expect(
      run(backend, saveManualPolicy(['home'], undefined, values, onCreated)),
    ).resolves.toBe('refused');
    expect(backend.deletePolicy).toHaveBeenCalledWith(57);
    expect(onCreated.mock.calls).toEqual([[57], [undefined]]);
  });

  it.each([
    ['no answer', unanswered('signedIn'), 'connection'],
    ['a refusal', rejection, 'refused'],
  ])(
    'tells %s apart; a policy it could not take away is completed next time',
    async (_, failure, told) => {
      const backend = fakeBackend({
        savePolicy: jest.fn().mockResolvedValueOnce(failure).mockResolvedValue(answered({})),
        deletePolicy: jest.fn().mockResolvedValue(failure),
      });
      const onCreated = jest.fn();
      await expect(
        run(backend, saveManualPolicy(['home'], undefined, values, onCreated)),
      ).resolves.toBe(told);
      expect(onCreated.mock.calls).toEqual([[57]]);
      await expect(
        run(backend, saveManualPolicy(['home'], undefined, values, onCreated, 57)),
      ).resolves.toBe(true);
      expect(backend.insertPolicy).toHaveBeenCalledTimes(1);
      expect(backend.savePolicy.mock.calls.map((call) => call[0].ID)).toEqual([57, 57]);
    },
  );
});

describe('sending a photo', () => {
  it('creates a new policy and uploads the picture under its ID', async () => {
    const backend = fakeBackend();
    await expect(run(backend, sendPhoto(['home'], undefined, 'file:///p.jpg'))).resolves.toBe(true);
    expect(backend.insertPolicy).toHaveBeenCalledWith(['home'], false, false);
    expect(backend.storePicture).toHaveBeenCalledWith('file:///p.jpg', 57);
  });

  it('uploads a draft’s picture to that policy only', async () => {
    const backend = fakeBackend();
    await expect(run(backend, sendPhoto('motor', '44', 'file:///p.jpg'))).resolves.toBe(true);
    expect(backend.insertPolicy).not.toHaveBeenCalled();
    expect(backend.storePicture).toHaveBeenCalledWith('file:///p.jpg', '44');
  });

  it.each([
    ['the creation fails', { insertPolicy: jest.fn().mockResolvedValue(rejection) }],
    [
      'the reply has no policyID',
      { insertPolicy: jest.fn().mockResolvedValue(answered({ ok: 1 })) },
    ],
  ])('uploads nothing when %s', async (_, overrides) => {
    const backend = fakeBackend(overrides);
    await expect(run(backend, sendPhoto(['home'], undefined, 'file:///p.jpg'))).resolves.toBe(
      false,
    );
    expect(backend.storePicture).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', jest.fn().mockResolvedValue(unanswered('upload'))],
    [
      'an HTTP error',
      jest.fn().mockResolvedValue(answered(httpAnswer(413, '{"message":"too big"}'))),
    ],
  ])('counts %s as a failure', async (_, storePicture) => {
    const backend = fakeBackend({ storePicture });
    await expect(run(backend, sendPhoto('motor', 44, 'file:///p.jpg'))).resolves.toBe(false);
  });
});

describe('judging an upload answer', () => {
  it.each([
    ['200 with JSON', httpAnswer(200, '{"id":1}'), true],
    ['200 that is not JSON', httpAnswer(200, 'stored'), true],
    ['200 with data.status "200"', httpAnswer(200, '{"data":{"status":"200"}}'), true],
    ['200 with a rejection', httpAnswer(200, '{"data":{"status":403}}'), false],
    ['500', httpAnswer(500, '{}'), false],
    [
      'the quota answer 413',
      httpAnswer(413, '{"code":"quota_exceeded","data":{"status":413}}'),
      false,
    ],
    [
      'the rate answer 429',
      httpAnswer(429, '{"code":"too_many_requests","data":{"status":429}}'),
      false,
    ],
    ['the queue answer 403', httpAnswer(403, '{"code":"queued","data":{"status":403}}'), false],
    ['401 with a rejection', httpAnswer(401, '{"data":{"status":401}}'), false],
    ['a decoded rejection', { data: { status: 400 } }, false],
    ['a decoded answer', { success: true }, true],
    ['nothing', undefined, false],
  ])('%s → %s', async (_, answer, accepted) => {
    await expect(uploadAccepted(answer)).resolves.toBe(accepted);
  });
});
