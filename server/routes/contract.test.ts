import { Value } from '@sinclair/typebox/value';

import { editableFields } from '../../contract/policy';
import { routes, type RouteName } from '../../contract/routes';
import { JPEG, pictureForm, startTestServer, type TestServer } from '../test/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => s.dev('/reset'));

const googleCode = async (email: string) =>
  (await s.dev<{ serverAuthCode: string }>('/google/code', { email })).json.serverAuthCode;

const mailedCode = async (email: string) => {
  const { mails } = (
    await s.call<{ mails: { text: string }[] }>('GET', `/dev/outbox?email=${email}`)
  ).json;
  return /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1];
};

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

async function asks(name: RouteName, token: string, body?: unknown, form?: FormData) {
  asked.add(name);
  const { method, path } = routes[name];
  const answer = await s.call(method, path, { token, body, form });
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
      code: await googleCode(email),
      email,
      policy_type: 'home',
      policy_id: policyID,
    });
    await asks('betterFetchEmails', token, {
      code: await googleCode(email),
      email,
      policies: { [policyID]: 'home' },
    });
    await s.dev('/process', { email });
    await asks('getPolicies', token);
    await asks('exportData', token);
    await asks('signOut', token, {});

    const gmail = 'g@gmail.com';
    await asks('gmailLogin', '', { code: await googleCode(gmail), email: gmail });
    await asks('requestCode', '', { email });
    const code = await asks('codeSignIn', '', { email, code: await mailedCode(email) });
    await asks('deleteAccount', String(code.userToken), { ID });
    expect([...asked].sort()).toEqual(Object.keys(routes).sort());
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
