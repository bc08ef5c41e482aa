import { routeAddresses, type RouteName } from '@contract/addresses';
import { API_VERSION } from '@contract/api';
import { editableFields } from '@contract/editableFields';
import type { EditableDetails } from '@contract/policy';
import type { AnswerOf } from '@contract/routes';
import type { GoogleSignInResult } from '@/platform/googleSignIn/types';
import { GMAIL_READONLY_SCOPE } from '@/platform/googleSignIn/types';
import { logger } from '@/platform/logger';
import { shapedAnswer } from '@/platform/shapeCheck';
import defaultPush from '@/platform/push';
import type { PushService } from '@/platform/push/types';
import defaultFilePart from '@/platform/uploadFile';
import type { FilePartMaker } from '@/platform/uploadFile/types';
import { apiAddressProblem } from './apiAddress';
import AppConfig from './AppConfig';
import LocalStore from './LocalStore';
import { statusRejects, type Answer } from './answers';
import type { CategoryKey, Policy, User } from './records';
import type { Requested, RequestSite } from './requestFailure';
import { failed, succeeded } from './result';

export type EndPoint = RouteName;

/** Who asks: a request with a stored user or without one. */
const siteOf = (user: User | null): Exclude<RequestSite, 'upload'> =>
  user !== null ? 'signedIn' : 'signedOut';

/** What `savePolicy` sends: the policy's ID and the details a person typed for it. */
export type PolicyDetails = { ID: Policy['ID'] } & EditableDetails;

export interface ConectorDeps {
  apiURL?: string;
  // Release builds refuse an API address that is not https.
  release?: boolean;
  localStore?: LocalStore;
  push?: Pick<PushService, 'syncHashedEmail'>;
  fetch?: typeof fetch;
  FormData?: typeof FormData;
  filePart?: FilePartMaker;
}

const reported = new Set<string>();

// Once per address: a refused address is a build fault that must be easy to spot.
function refusal(url: string, release: boolean): string | null {
  if (!release) return null;
  const problem = apiAddressProblem(url);
  if (problem !== null && !reported.has(url)) {
    reported.add(url);
    logger.error(`Backend requests are disabled: ${problem}. Build with an https address.`);
  }
  return problem;
}

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

// Nothing is sent without the arguments the service requires.
const missingFields = failed({ kind: 'missingFields' } as const);

function bodyText(members: [string, unknown][]): string {
  return JSON.stringify(Object.fromEntries(members.filter(([, value]) => value != null)));
}

// A service that takes the request but never answers must not keep a spinner up for good: past
// these times the request ends as a failure without an answer.
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 60_000;

async function timed<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

export default class Conector {
  token = '';
  private readonly apiURL: string;
  private readonly release: boolean;
  private readonly localStore: LocalStore;
  private readonly push: Pick<PushService, 'syncHashedEmail'>;
  private readonly fetchImpl: typeof fetch;
  private readonly filePart: FilePartMaker;
  private readonly FormDataImpl: typeof FormData;

  constructor(deps: ConectorDeps = {}) {
    this.apiURL = deps.apiURL ?? AppConfig.environment.release.apiURL;
    this.release = deps.release ?? !__DEV__;
    this.localStore = deps.localStore ?? new LocalStore();
    this.push = deps.push ?? defaultPush;
    this.fetchImpl = deps.fetch ?? ((input, init) => fetch(input, init));
    this.filePart = deps.filePart ?? defaultFilePart;
    this.FormDataImpl = deps.FormData ?? FormData;
    refusal(this.apiURL, this.release);
  }

  address(endPoint: EndPoint): string {
    return `${this.apiURL}${API_VERSION}${routeAddresses[endPoint].path}`;
  }

  // The headers that open a document at `address`: the user's token, but only for the service's
  // own origin. A document address naming any other host gets nothing to carry away.
  async documentHeaders(address: string): Promise<Record<string, string>> {
    if (refusal(this.apiURL, this.release) !== null) return {};
    try {
      if (new URL(address).origin !== new URL(this.apiURL).origin) return {};
    } catch {
      return {};
    }
    const user = await this.localStore.getUser();
    return user.ok ? { Authorization: `Basic ${user.value.token}` } : {};
  }

  setToken(token: string): this {
    this.token = token;
    return this;
  }

  async relogin(): Promise<void> {
    try {
      if (refusal(this.apiURL, this.release) !== null) return;
      const response = await this.fetchImpl(this.address('relogin'), {
        method: 'POST',
        headers: this.headers(this.token),
        body: '{}',
      });
      // The answer is not needed, but a body left unread keeps the request open in a browser.
      await response.text();
    } catch {
      // Renewing is best effort; the next start tries again.
    }
  }

  getRole(userID: User['userID']): Promise<Requested<AnswerOf<'getRole'>>> {
    return this.call('getRole', bodyText([['ID', userID]]));
  }

  async signUp(
    name: string,
    email: string,
    lastname: string | undefined,
    password: string,
  ): Promise<Requested<AnswerOf<'signUp'>>> {
    if (isBlank(name) || isBlank(email) || isBlank(password)) return missingFields;
    this.push.syncHashedEmail(email);
    return this.call(
      'signUp',
      bodyText([
        ['name', name],
        ['email', email],
        ['lastname', lastname],
        ['password', password],
      ]),
    );
  }

  async gmailLogin(
    result: GoogleSignInResult | null | undefined,
  ): Promise<Requested<AnswerOf<'gmailLogin'>>> {
    if (!result) return missingFields;
    this.push.syncHashedEmail(result.email);
    return this.call(
      'gmailLogin',
      bodyText([
        ['scopes', result.scopes ?? []],
        ['code', result.serverAuthCode],
        ['email', result.email],
      ]),
    );
  }

  async gmailApi(
    result: GoogleSignInResult | null | undefined,
    policyType: string | undefined,
    policyId: Policy['ID'] | undefined,
    currentUser: User['userID'] | undefined,
  ): Promise<Requested<AnswerOf<'fetchEmails'>>> {
    if (!result || isBlank(policyType)) return missingFields;
    return this.call(
      'fetchEmails',
      bodyText([
        ['scopes', result.scopes ?? [GMAIL_READONLY_SCOPE]],
        ['code', result.serverAuthCode],
        ['email', result.email],
        ['currentUser', currentUser],
        ['policy_type', policyType],
        ['policy_id', policyId],
      ]),
    );
  }

  async betterFetchEmails(
    result: GoogleSignInResult | null | undefined,
    policies: Record<string, string> | null | undefined,
  ): Promise<Requested<AnswerOf<'betterFetchEmails'>>> {
    if (!result || !policies) return missingFields;
    return this.call(
      'betterFetchEmails',
      bodyText([
        ['scopes', result.scopes ?? [GMAIL_READONLY_SCOPE]],
        ['code', result.serverAuthCode],
        ['email', result.email],
        ['policies', policies],
      ]),
    );
  }

  // An empty list of categories completes with nothing: there is nothing to create.
  async insertPolicy(
    type: CategoryKey | string | (CategoryKey | string)[] | undefined,
    pending = false,
    other_search = false,
  ): Promise<Requested<AnswerOf<'insertPolicy'> | undefined>> {
    if (Array.isArray(type) && type.length === 0) return succeeded(undefined);
    if (isBlank(type)) return missingFields;
    return this.call(
      'insertPolicy',
      bodyText([
        ['type', type],
        ['pending', pending],
        ['other_search', other_search],
      ]),
    );
  }

  getPolicies(): Promise<Requested<AnswerOf<'getPolicies'>>> {
    return this.call('getPolicies');
  }

  savePolicy(details: PolicyDetails): Promise<Requested<AnswerOf<'updatePolicy'>>> {
    return this.call(
      'updatePolicy',
      bodyText([
        ['ID', details.ID],
        ...editableFields.map((key): [string, unknown] => [key, details[key]]),
      ]),
    );
  }

  deletePolicy(ID: Policy['ID']): Promise<Requested<AnswerOf<'deletePolicy'>>> {
    return this.call('deletePolicy', bodyText([['ID', ID]]));
  }

  // Revokes the token of the stored User record at the service.
  signOut(): Promise<Requested<AnswerOf<'signOut'>>> {
    return this.call('signOut', '{}');
  }

  // Asks the service to mail a one-time sign-in code to the address.
  async requestSignInCode(email: string): Promise<Requested<AnswerOf<'requestCode'>>> {
    if (isBlank(email)) return missingFields;
    return this.call('requestCode', bodyText([['email', email]]));
  }

  async signInWithCode(email: string, code: string): Promise<Requested<AnswerOf<'codeSignIn'>>> {
    if (isBlank(email) || isBlank(code)) return missingFields;
    this.push.syncHashedEmail(email);
    return this.call(
      'codeSignIn',
      bodyText([
        ['email', email],
        ['code', code],
      ]),
    );
  }

  // Everything the service holds for the signed-in account.
  exportData(): Promise<Requested<AnswerOf<'exportData'>>> {
    return this.call('exportData');
  }

  deleteAccount(userID: User['userID']): Promise<Requested<AnswerOf<'deleteAccount'>>> {
    return this.call('deleteAccount', bodyText([['ID', userID]]));
  }

  // Completes with the service's answer as received (not decoded), or with nothing when
  // there is no photo to send.
  async storePicture(
    uri: string | null | undefined,
    policyId: Policy['ID'],
  ): Promise<Requested<Response | undefined>> {
    const stored = await this.localStore.getUser();
    if (!stored.ok) return failed({ kind: 'signedOut' });
    const user = stored.value;
    if (isBlank(uri)) return succeeded(undefined);
    const url = this.address('savePolicyImage');
    logger.info('Uploading a picture to', url);
    const problem = refusal(this.apiURL, this.release);
    if (problem !== null)
      return failed({ kind: 'noAnswer', site: 'upload', error: new Error(problem) });
    try {
      const form = new this.FormDataImpl();
      const part = await this.filePart(uri as string, 'policy.jpg', 'image/jpg');
      form.append('picture', part as Blob, 'policy.jpg');
      form.append('ID', String(policyId));
      form.append('userId', String(user.userID));
      // No Content-Type here: the HTTP facility writes it with the body's boundary.
      const response = await timed(UPLOAD_TIMEOUT_MS, (signal) =>
        this.fetchImpl(url, {
          method: 'POST',
          headers: { Accept: 'application/json', Authorization: `Basic ${user.token}` },
          body: form,
          signal,
        }),
      );
      return succeeded(response);
    } catch (error) {
      return failed({ kind: 'noAnswer', site: 'upload', error });
    }
  }

  // The route's answer, read only when it has the route's shape.
  private async call<R extends RouteName>(
    route: R,
    body?: string,
  ): Promise<Requested<AnswerOf<R>>> {
    const requested = await this.sendFetch(route, body);
    if (!requested.ok) return requested;
    let answer: AnswerOf<R> | null;
    try {
      answer = await shapedAnswer(route, requested.value);
    } catch (error) {
      // The code that reads answers could not be fetched: as good as no answer.
      return failed({ kind: 'noAnswer', site: siteOf(await this.storedUser()), error });
    }
    return answer === null ? failed({ kind: 'unexpected', route }) : succeeded(answer);
  }

  private async storedUser(): Promise<User | null> {
    const stored = await this.localStore.getUser();
    return stored.ok ? stored.value : null;
  }

  async sendFetch(endPoint: EndPoint, body?: string): Promise<Requested<Answer>> {
    const { method } = routeAddresses[endPoint];
    const url = this.address(endPoint);
    logger.info('Request to', url);
    const user = await this.storedUser();
    const site = siteOf(user);
    const problem = refusal(this.apiURL, this.release);
    if (problem !== null) return failed({ kind: 'noAnswer', site, error: new Error(problem) });
    let text: string;
    try {
      text = await timed(REQUEST_TIMEOUT_MS, async (signal) => {
        const response = await this.fetchImpl(url, {
          method,
          headers: this.headers(user?.token ?? ''),
          body: method === 'GET' ? undefined : body,
          signal,
        });
        return response.text();
      });
    } catch (error) {
      return failed({ kind: 'noAnswer', site, error });
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch (error) {
      return failed(
        site === 'signedIn'
          ? { kind: 'notJson', site, response: text, error }
          : { kind: 'notJson', site, error },
      );
    }
    if (statusRejects(answer)) return failed({ kind: 'refused', answer: answer as Answer });
    return succeeded(answer as Answer);
  }

  private headers(token: string): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Basic ${token}`,
    };
  }
}
