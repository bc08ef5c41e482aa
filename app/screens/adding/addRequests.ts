import { isTransportFailure } from '../../backend/answers';
import type Conector from '../../backend/Conector';
import type { Policy, User } from '../../backend/records';
import type { GoogleSignInResult } from '../../platform/googleSignIn/types';
import { logger } from '../../platform/logger';
import { newPolicyId, policiesMap } from './selection';
import type { SaveValues } from './summaryForm';

type PolicyId = Policy['ID'];

/** The backend calls the ways of adding make. */
export type AddingBackend = Pick<
  Conector,
  'insertPolicy' | 'betterFetchEmails' | 'gmailApi' | 'savePolicy' | 'storePicture' | 'deletePolicy'
>;

/** How a Gmail road ended, as the policy list reads it. */
export type GmailOutcome = true | 'error';

function logFailure(what: string, failure: unknown): void {
  logger.info(`${what} failed`, failure instanceof Error ? failure.message : failure);
}

// A way of adding opened for one category names it alone; the category selection names a list.
const listOf = (categories: string[] | string): string[] =>
  Array.isArray(categories) ? categories : [categories];

async function createPolicy(backend: AddingBackend, categories: string[]): Promise<PolicyId> {
  const id = newPolicyId(await backend.insertPolicy(categories, false, false));
  // Without an ID the details or picture would go nowhere.
  if (id === null) throw new Error('The new policy came back without an ID');
  return id;
}

// Policies created for a search that never started would show as processing for good.
async function removePolicies(backend: AddingBackend, ids: string[]): Promise<void> {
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
export async function linkGmail(
  backend: AddingBackend,
  signOut: () => Promise<void>,
  chosen: string[],
  signIn: GoogleSignInResult,
): Promise<GmailOutcome> {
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
}

/** Asks for a Gmail search for one draft policy, then signs out of Google. */
export async function sendEmailsRequest(
  backend: AddingBackend,
  signOut: () => Promise<void>,
  signIn: GoogleSignInResult,
  category: string,
  policyId: PolicyId,
  userID: User['userID'],
): Promise<GmailOutcome> {
  let outcome: GmailOutcome = true;
  try {
    await backend.gmailApi(signIn, category, policyId, userID);
  } catch (failure) {
    logFailure('Gmail search', failure);
    outcome = 'error';
  }
  await signOut();
  return outcome;
}

/** Registers the categories whose e-mails the user forwards; false when the request failed. */
export async function registerForwarding(
  backend: AddingBackend,
  selected: string[] | undefined,
): Promise<boolean> {
  try {
    await backend.insertPolicy(selected, true, true);
    return true;
  } catch (failure) {
    logFailure('Registering the forwarded policies', failure);
    return false;
  }
}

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
export async function saveManualPolicy(
  backend: AddingBackend,
  categories: string[] | string,
  policyId: PolicyId | undefined,
  values: SaveValues,
  onCreated?: (id: PolicyId | undefined) => void,
  createdBefore?: PolicyId,
  picture?: string,
): Promise<true | SaveFailure> {
  let created = policyId === undefined ? createdBefore : undefined;
  try {
    let id = policyId ?? created;
    if (id === undefined) {
      id = created = await createPolicy(backend, listOf(categories));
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
}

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

async function uploadPicture(backend: AddingBackend, path: string, id: PolicyId): Promise<void> {
  const answer = await backend.storePicture(path, id);
  if (!(await uploadAccepted(answer))) throw new Error('The service did not take the picture');
}

/** Sends the picture, creating the policy first when it is new; false when a step failed. */
export async function sendPhoto(
  backend: AddingBackend,
  categories: string[] | string,
  policyId: PolicyId | undefined,
  path: string,
): Promise<boolean> {
  try {
    const id = policyId ?? (await createPolicy(backend, listOf(categories)));
    await uploadPicture(backend, path, id);
    return true;
  } catch (failure) {
    logFailure('Uploading the picture', failure);
    return false;
  }
}
