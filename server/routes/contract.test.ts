import { Value } from '@sinclair/typebox/value';

import { AGENT_USER_ID } from '../../contract/api';
import { editableFields } from '../../contract/editableFields';
import { pathOf } from '../../contract/addresses';
import { documentRoute, routes, streams, type RouteName } from '../../contract/routes';
import {
  API,
  JPEG,
  openEvents,
  pictureForm,
  startTestServer,
  type TestServer,
} from '../test/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => s.dev('/reset'));

const details = {
  provider: 'Acme',
  premium: '12.50',
  expiry_date: 1900000000000,
  claim_excess: 100,
  policy_number: 'P-1',
  provider_phone_number: '0123',
  provider_email: 'claims@acme.example',
  notes: 'n',
};

/**
 * Asks the route as the app does and checks that the answer has the route's shape: what the app
 * would refuse (a renamed or missing field, a number sent as text) fails here first.
 */
const asked = new Set<RouteName>();

interface Where {
  params?: Record<string, string>;
  query?: string;
}

async function asks(
  name: RouteName,
  token: string,
  body?: unknown,
  form?: FormData,
  { params, query = '' }: Where = {},
) {
  asked.add(name);
  const { method, path } = routes[name];
  const answer = await s.call(method, pathOf(path, params) + query, { token, body, form });
  expect({ name, status: answer.status }).toEqual({ name, status: 200 });
  expect({ name, errors: [...Value.Errors(routes[name].answer, answer.json)] }).toEqual({
    name,
    errors: [],
  });
  return answer.json;
}

describe('every route of the app answers in its contract’s shape', () => {
  it('through an account’s life, from sign-up to deletion', async () => {
    const email = 'life@x.co';
    const signedUp = await asks('signUp', '', { name: 'Ann', email, password: 'a long password' });
    const token = String(signedUp.userToken);
    const ID = signedUp.userID as number;
    await s.dev('/admit', { email });
    await asks('getRole', token, { ID });
    await asks('relogin', token, {});

    const one = await asks('insertPolicy', token, { type: 'home', pending: false });
    const policyID = one.policyID as number;
    const two = await asks('insertPolicy', token, { type: ['pet', 'motor'], pending: true });
    await asks('deletePolicy', token, { ID: Number(Object.keys(two.policies as object)[0]) });
    await asks('updatePolicy', token, { ID: policyID, ...details });
    await asks('savePolicyImage', token, undefined, pictureForm(JPEG, policyID, ID));
    await asks('fetchEmails', token, {
      code: await s.googleCode(email),
      email,
      policy_type: 'home',
      policy_id: policyID,
    });
    await asks('betterFetchEmails', token, {
      code: await s.googleCode(email),
      email,
      policies: { [policyID]: 'home' },
    });
    await s.dev('/process', { email });
    await asks('getPolicies', token);
    await asks('exportData', token);
    await asks('signOut', token, {});

    const gmail = 'g@gmail.com';
    await asks('gmailLogin', '', { code: await s.googleCode(gmail), email: gmail });
    await asks('requestCode', '', { email });
    const code = await asks('codeSignIn', '', { email, code: await s.mailedCode(email) });
    await asks('deleteAccount', String(code.userToken), { ID });
  });

  it('through a chat with the agent, its streams’ events in their shapes too', async () => {
    const email = 'chat@x.co';
    const { token, userID } = await s.signUp(email);
    await s.dev('/admit', { email });
    const me = String(userID);
    const [push, chat] = await Promise.all(
      [streams.push.path, streams.chat.path].map((path) =>
        openEvents(`${s.url}${API}${path}`, token),
      ),
    );
    try {
      await asks('chatConnect', token, { userId: me });
      await asks('chatNickname', token, { nickname: 'Ann', profileUrl: '' });
      const { channel } = await asks('chatOpenChannel', token, {
        userIds: [me, AGENT_USER_ID],
        name: email,
        isDistinct: true,
      });
      const params = { url: (channel as { url: string }).url };
      const { message } = await asks('chatSend', token, { message: 'hi' }, undefined, { params });
      const before = String((message as { messageId: number }).messageId + 1);
      await asks('chatMessages', token, undefined, undefined, {
        params,
        query: `?limit=5&before=${before}`,
      });
      await asks('chatMarkRead', token, {}, undefined, { params });

      await s.dev('/agent', { email, text: 'Hello' });
      await s.dev('/push', { email, body: 'Look', additionalData: { openScreen: 'Shop' } });
      const [{ event: pushed, data: notification }] = await push.waitFor(1);
      const [{ event: said, data: saying }] = await chat.waitFor(1);
      expect([
        [...Value.Errors(streams.push.events.notification, notification)],
        [...Value.Errors(streams.chat.events.message, saying)],
      ]).toEqual([[], []]);
      expect([pushed, said]).toEqual(['notification', 'message']);
    } finally {
      push.close();
      chat.close();
    }
  });

  it('a document opens at its route, as a PDF', async () => {
    const email = 'doc@x.co';
    const { token } = await s.signUp(email);
    await s.dev('/admit', { email });
    await asks('insertPolicy', token, { type: 'travel', pending: true });
    await s.dev('/process', { email });
    const { data } = (await asks('getPolicies', token)) as {
      data: { data: { schedule: string } }[];
    };
    const address = new URL(data[0].data.schedule);
    const file = address.pathname.split('/').pop() ?? '';
    expect(address.pathname).toBe(`${API}${pathOf(documentRoute.path, { file })}`);
    const answer = await fetch(address, { headers: { Authorization: `Basic ${token}` } });
    expect([answer.status, answer.headers.get('content-type')]).toEqual([
      200,
      documentRoute.answer,
    ]);
  });
});

describe('pathOf', () => {
  it.each([
    ['/chat/channels/:url/read', { url: 'ch_1' }, '/chat/channels/ch_1/read'],
    ['/documents/:file', { file: 'a b/../c' }, '/documents/a%20b%2F..%2Fc'],
    ['/policy', {}, '/policy'],
  ])('%s with %j is %s', (path, params, filled) => {
    expect(pathOf(path, params)).toBe(filled);
  });

  it('a published policy keeps every detail and both documents in the list', async () => {
    const { token } = await s.signUp('kept@x.co');
    await s.dev('/admit', { email: 'kept@x.co' });
    const { policyID } = await asks('insertPolicy', token, { type: 'travel', pending: true });
    await asks('updatePolicy', token, { ID: policyID, ...details });
    await s.dev('/process', { email: 'kept@x.co' });
    const { data } = (await asks('getPolicies', token)) as { data: { data: object }[] };
    expect(Object.keys(data[0].data).sort()).toEqual(
      [...editableFields, 'kind_of_policies', 'documents', 'schedule'].sort(),
    );
  });
});

// Last in the file: the tests above have asked their routes by now.
it('asks every route of the table', () => {
  expect([...asked].sort()).toEqual(Object.keys(routes).sort());
});
