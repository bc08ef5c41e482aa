// The requests of the ways of adding a policy: Gmail, forwarding, the manual form and the photo.
import type { GoogleSignInResult } from '@/platform/googleSignIn/types';
import { logger } from '@/platform/logger';
import type { default as Conector, PolicyDetails } from '@/backend/Conector';
import { newPolicyId, policiesMap } from '@/backend/newPolicies';
import type { PolicyId, User } from '@/backend/records';
import { describeFailure, isTransport, type RequestFailure } from '@/backend/requestFailure';
import { failed, succeeded, type Result } from '@/backend/result';
import type { AppThunk } from './types';

/** What the manual form saves of a policy: its details but the ID. */
type SaveValues = Omit<PolicyDetails, 'ID'>;

/** How a Gmail road ended, as the policy list reads it. */
export type GmailOutcome = true | 'error';

// A step of adding that failed: a request, or an answer the road cannot go on with.
type StepFailure = RequestFailure | { kind: 'unusable'; reason: string };

const unusable = (reason: string): StepFailure => ({ kind: 'unusable', reason });

function logFailure(what: string, failure: StepFailure): void {
  logger.info(
    `${what} failed`,
    failure.kind === 'unusable' ? failure.reason : describeFailure(failure),
  );
}

const categories = (policy: string[] | string): string[] =>
  Array.isArray(policy) ? policy : [policy];

async function createPolicy(
  backend: Conector,
  policy: string[],
): Promise<Result<PolicyId, StepFailure>> {
  const made = await backend.insertPolicy(policy, false, false);
  // No category sends nothing, which ends as an answer without an ID does.
  if (!made.ok && made.failure.kind !== 'missingFields') return made;
  const id = made.ok ? newPolicyId(made.value) : null;
  // Without an ID the details or picture would go nowhere.
  return id === null ? failed(unusable('The new policy came back without an ID')) : succeeded(id);
}

// Policies created for a search that never started would show as processing for good.
async function removePolicies(backend: Conector, ids: string[]): Promise<void> {
  await Promise.all(
    ids.map(async (id) => {
      const removed = await backend.deletePolicy(id);
      if (!removed.ok) logFailure('Removing a policy', removed.failure);
    }),
  );
}

/**
 * Creates the chosen policies and asks the service to search Gmail for them, then signs out of
 * Google. When the search is refused the policies are removed again. A failed sign-out is thrown:
 * the screen stays as it is.
 */
export const linkGmail =
  (
    signOut: () => Promise<void>,
    chosen: string[],
    signIn: GoogleSignInResult,
  ): AppThunk<Promise<GmailOutcome>> =>
  async (_dispatch, _getState, { conector: backend }) => {
    const link = async (): Promise<StepFailure | null> => {
      const made = await backend.insertPolicy(chosen, true, false);
      // No category sends nothing, which ends as an answer without IDs does.
      if (!made.ok && made.failure.kind !== 'missingFields') {
        logFailure('Creating the policies', made.failure);
        return made.failure;
      }
      const map = made.ok ? policiesMap(made.value, chosen) : null;
      if (!map) {
        const failure = unusable('The new policies came back without IDs');
        logFailure('Creating the policies', failure);
        return failure;
      }
      const searched = await backend.betterFetchEmails(signIn, map);
      if (searched.ok) return null;
      logFailure('Gmail search', searched.failure);
      await removePolicies(backend, Object.keys(map));
      return searched.failure;
    };
    const outcome: GmailOutcome = (await link()) === null ? true : 'error';
    await signOut();
    return outcome;
  };

/** Asks for a Gmail search for one draft policy, then signs out of Google. */
export const sendEmailsRequest =
  (
    signOut: () => Promise<void>,
    signIn: GoogleSignInResult,
    category: string,
    policyId: PolicyId,
    userID: User['userID'],
  ): AppThunk<Promise<GmailOutcome>> =>
  async (_dispatch, _getState, { conector: backend }) => {
    const searched = await backend.gmailApi(signIn, category, policyId, userID);
    if (!searched.ok) logFailure('Gmail search', searched.failure);
    await signOut();
    return searched.ok ? true : 'error';
  };

/** Registers the categories whose e-mails the user forwards; false when the request failed. */
export const registerForwarding =
  (selected: string[] | undefined): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { conector: backend }) => {
    // A draft's e-mails need no registration: its policy exists already.
    if (selected === undefined) return true;
    const registered = await backend.insertPolicy(selected, true, true);
    if (!registered.ok) logFailure('Registering the forwarded policies', registered.failure);
    return registered.ok;
  };

/** Why a form's save failed: no answer from the service, or the service refused it. */
export type SaveFailure = 'connection' | 'refused';

const saveFailure = (failure: StepFailure): SaveFailure =>
  failure.kind !== 'unusable' && isTransport(failure) ? 'connection' : 'refused';

/**
 * Saves the form, creating the policy first when it is new; true, or why it failed.
 * `onCreated` hears which policy made here exists at the service: its ID once it is made, and
 * undefined once a failed save has removed it again, so that the list shows nothing the person
 * did not save. A policy that could not be removed is the one a retry completes.
 * A `picture` whose details the form shows goes up once they are saved.
 */
export const saveManualPolicy =
  (
    policy: string[] | string,
    policyId: PolicyId | undefined,
    values: SaveValues,
    onCreated?: (id: PolicyId | undefined) => void,
    createdBefore?: PolicyId,
    picture?: string,
  ): AppThunk<Promise<true | SaveFailure>> =>
  async (_dispatch, _getState, { conector: backend }) => {
    let created = policyId === undefined ? createdBefore : undefined;
    const save = async (): Promise<StepFailure | null> => {
      let id = policyId ?? created;
      if (id === undefined) {
        const made = await createPolicy(backend, categories(policy));
        if (!made.ok) return made.failure;
        id = created = made.value;
        onCreated?.(id);
      }
      const saved = await backend.savePolicy({ ID: id, ...values });
      if (!saved.ok) return saved.failure;
      return picture === undefined ? null : uploadPicture(backend, picture, id);
    };
    const failure = await save();
    if (failure === null) return true;
    logFailure('Saving the policy', failure);
    if (created !== undefined) {
      const removed = await backend.deletePolicy(created);
      if (removed.ok) onCreated?.(undefined);
      else logFailure('Removing the unsaved policy', removed.failure);
    }
    return saveFailure(failure);
  };

interface HttpAnswer {
  ok: boolean;
  status: number;
  clone?: () => HttpAnswer;
  json?: () => Promise<unknown>;
}

function isHttpAnswer(value: unknown): value is HttpAnswer {
  return (
    typeof value === 'object' && value !== null && typeof (value as HttpAnswer).ok === 'boolean'
  );
}

function rejects(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return false;
  const status = (data as { status?: unknown }).status;
  return Boolean(status) && String(status) !== '200';
}

/** An upload stands only when the service took it: an HTTP error or a rejection is a failure. */
export async function uploadAccepted(answer: unknown): Promise<boolean> {
  if (!isHttpAnswer(answer)) return answer !== undefined && answer !== null && !rejects(answer);
  if (!answer.ok) return false;
  const reader = answer.clone ? answer.clone() : answer;
  if (!reader.json) return true;
  try {
    return !rejects(await reader.json());
  } catch {
    // A body that is not JSON says nothing against the upload.
    return true;
  }
}

async function uploadPicture(
  backend: Conector,
  path: string,
  id: PolicyId,
): Promise<StepFailure | null> {
  const sent = await backend.storePicture(path, id);
  if (!sent.ok) return sent.failure;
  return (await uploadAccepted(sent.value))
    ? null
    : unusable('The service did not take the picture');
}

/** Sends the picture, creating the policy first when it is new; false when a step failed. */
export const sendPhoto =
  (
    policy: string[] | string,
    policyId: PolicyId | undefined,
    path: string,
  ): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { conector: backend }) => {
    const send = async (): Promise<StepFailure | null> => {
      if (policyId !== undefined && policyId !== null)
        return uploadPicture(backend, path, policyId);
      const made = await createPolicy(backend, categories(policy));
      return made.ok ? uploadPicture(backend, path, made.value) : made.failure;
    };
    const failure = await send();
    if (failure !== null) logFailure('Uploading the picture', failure);
    return failure === null;
  };
