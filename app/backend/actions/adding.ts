// The requests of the ways of adding a policy: Gmail, forwarding, the manual form and the photo.
import type { GoogleSignInResult } from '../../platform/googleSignIn/types';
import { logger } from '../../platform/logger';
import { isTransportFailure } from '../answers';
import type Conector from '../Conector';
import type { PolicyDetails } from '../Conector';
import { newPolicyId, policiesMap } from '../newPolicies';
import type { Policy } from '../records';
import type { AppThunk } from './types';

type PolicyId = Policy['ID'];

/** What the manual form saves of a policy. */
export type SaveValues = Omit<PolicyDetails, 'ID'>;

/** How a Gmail road ended, as the policy list reads it. */
export type GmailOutcome = true | 'error';

function logFailure(what: string, failure: unknown): void {
  logger.info(`${what} failed`, failure instanceof Error ? failure.message : failure);
}

async function createPolicy(backend: Conector, policy: string[]): Promise<PolicyId> {
  const id = newPolicyId(await backend.insertPolicy(policy, false, false));
  // Without an ID the details or picture would go nowhere.
  if (id === null) throw new Error('The new policy came back without an ID');
  return id;
}

// Policies created for a search that never started would show as processing for good.
async function removePolicies(backend: Conector, ids: string[]): Promise<void> {
  await Promise.all(
    ids.map((id) =>
      backend.deletePolicy(id).catch((failure) => logFailure('Removing a policy', failure)),
    ),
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
    let outcome: GmailOutcome = true;
    try {
      const reply = await backend.insertPolicy(chosen, true, false);
      const map = policiesMap(reply, chosen);
      if (!map) throw new Error('The new policies came back without IDs');
      try {
        await backend.betterFetchEmails(signIn, map);
      } catch (failure) {
        logFailure('Gmail search', failure);
        outcome = 'error';
        await removePolicies(backend, Object.keys(map));
      }
    } catch (failure) {
      logFailure('Creating the policies', failure);
      outcome = 'error';
    }
    await signOut();
    return outcome;
  };

/** Asks for a Gmail search for one draft policy, then signs out of Google. */
export const sendEmailsRequest =
  (
    signOut: () => Promise<void>,
    signIn: GoogleSignInResult,
    policy: string,
    policyId: PolicyId,
    userID: PolicyId,
  ): AppThunk<Promise<GmailOutcome>> =>
  async (_dispatch, _getState, { conector: backend }) => {
    let outcome: GmailOutcome = true;
    try {
      await backend.gmailApi(signIn, policy, policyId, userID);
    } catch (failure) {
      logFailure('Gmail search', failure);
      outcome = 'error';
    }
    await signOut();
    return outcome;
  };

/** Registers the categories whose e-mails the user forwards; false when the request failed. */
export const registerForwarding =
  (selected: string[] | undefined): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { conector: backend }) => {
    try {
      await backend.insertPolicy(selected, true, true);
      return true;
    } catch (failure) {
      logFailure('Registering the forwarded policies', failure);
      return false;
    }
  };

/** Why a form's save failed: no answer from the service, or the service refused it. */
export type SaveFailure = 'connection' | 'refused';

function saveFailure(failure: unknown): SaveFailure {
  return isTransportFailure(failure) ? 'connection' : 'refused';
}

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
    try {
      let id = policyId ?? created;
      if (id === undefined) {
        id = created = await createPolicy(backend, Array.isArray(policy) ? policy : [policy]);
        onCreated?.(id);
      }
      await backend.savePolicy({ ID: id, ...values });
      if (picture !== undefined) await uploadPicture(backend, picture, id);
      return true;
    } catch (failure) {
      logFailure('Saving the policy', failure);
      if (created !== undefined) {
        try {
          await backend.deletePolicy(created);
          onCreated?.(undefined);
        } catch (removal) {
          logFailure('Removing the unsaved policy', removal);
        }
      }
      return saveFailure(failure);
    }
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

async function uploadPicture(backend: Conector, path: string, id: PolicyId): Promise<void> {
  const answer = await backend.storePicture(path, id);
  if (!(await uploadAccepted(answer))) throw new Error('The service did not take the picture');
}

/** Sends the picture, creating the policy first when it is new; false when a step failed. */
export const sendPhoto =
  (
    policy: string[] | string,
    policyId: PolicyId | undefined,
    path: string,
  ): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { conector: backend }) => {
    try {
      const id =
        policyId ?? (await createPolicy(backend, Array.isArray(policy) ? policy : [policy]));
      await uploadPicture(backend, path, id);
      return true;
    } catch (failure) {
      logFailure('Uploading the picture', failure);
      return false;
    }
  };
