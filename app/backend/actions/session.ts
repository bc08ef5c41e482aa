import { SIGN_OUT } from '@/state/actionTypes';
import { forgetSavedState } from '@/state/store';
import defaultAnalytics from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics/types';
import defaultChat from '@/platform/chat';
import type { ChatService } from '@/platform/chat/types';
import defaultDocumentCache from '@/platform/documentCache';
import type { DocumentCache } from '@/platform/documentCache/types';
import defaultGoogleSignIn from '@/platform/googleSignIn';
import type { GoogleSignIn } from '@/platform/googleSignIn/types';
import defaultKeyValueStore from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import defaultPush from '@/platform/push';
import type { PushService } from '@/platform/push/types';
import defaultFileSharing from '@/platform/shareFile';
import type { FileSharing } from '@/platform/shareFile/types';
import { errorCodes } from '@contract/errorCodes';
import { COVER_ANSWERS_KEY, QUEUE_KEY } from '@/backend/deviceKeys';
import LocalStore from '@/backend/LocalStore';
import type { User } from '@/backend/records';
import { describeFailure, refusalStatus, type RequestFailure } from '@/backend/requestFailure';
import { runSignOutHooks } from '@/backend/signOutHooks';
import { storeNewUser as defaultStoreNewUser, isSignInAnswer } from './account';
import { forgetNotifications as defaultForgetNotifications } from './notifications';
import { forgetReminders as defaultForgetReminders } from './reminders';
import { forgetUsageData as defaultForgetUsageData } from './usageData';
import type { AccountOutcome } from './outcome';
import type { AppThunk } from './types';

export interface SessionDeps {
  localStore: LocalStore;
  keyValueStore: KeyValueStore;
  chat: Pick<ChatService, 'closeClient'>;
  push: Pick<PushService, 'detachUser'>;
  analytics: Pick<Analytics, 'setUserProperty'>;
  google: Pick<GoogleSignIn, 'signOut'>;
  documentCache: Pick<DocumentCache, 'clear'>;
  fileSharing: FileSharing;
  /** Writes the emptied policies slice, then removes its saved copy. */
  forgetSavedState: () => Promise<void>;
  storeNewUser: (user: User) => AppThunk<Promise<AccountOutcome>>;
  forgetNotifications: () => AppThunk<Promise<void>>;
  forgetReminders: () => AppThunk<Promise<void>>;
  forgetUsageData: () => AppThunk<Promise<void>>;
}

/** How asking for a sign-in code ended. */
export type CodeRequestOutcome = 'sent' | 'limited' | 'codesUsedUp' | 'unavailable' | 'network';

/** How a sign-in with a code ended; 'ok' has issued the sign-in like a sign-up does. */
export type CodeSignInOutcome = 'ok' | 'wrong' | 'expired' | 'limited' | 'network' | 'not_saved';

// What a refusal says: its error code and HTTP status.
const refusal = (failure: RequestFailure): { code: unknown; status: number } | null =>
  failure.kind === 'refused'
    ? { code: failure.answer.code, status: refusalStatus(failure.answer) }
    : null;

const today = () => new Date().toISOString().slice(0, 10);

export function createSessionActions(deps: SessionDeps) {
  const { localStore } = deps;

  const storedUser = async () => {
    const stored = await localStore.getUser();
    return stored.ok ? stored.value : null;
  };

  /**
   * Forgets the person on this device: the chat, the push service's tie to them, the store's
   * slices, what modules keep in memory, the stored record and token, the saved policies and
   * dismissed alerts, the queue place, the cover check's answers and the kept documents. Each step is tried whatever the
   * others do.
   */
  const forgetDevice = async (dispatch: Parameters<AppThunk>[0], user: User | null) => {
    deps.chat.closeClient();
    deps.push.detachUser(user?.email);
    for (const property of ['Name', 'Email']) {
      deps.analytics.setUserProperty(property, null).catch((error: unknown) => {
        logger.info('Analytics user property not cleared:', error);
      });
    }
    deps.google.signOut().catch((error: unknown) => {
      logger.info('Google sign-out failed:', error);
    });
    // Before the slices empty: forgetting the notifications choice reads what the person left.
    const notificationsForgotten = dispatch(deps.forgetNotifications());
    dispatch({ type: SIGN_OUT });
    runSignOutHooks();
    // Each step completes true once its part is gone; the device services' own steps reject.
    const done = (step: Promise<unknown>) =>
      step.then(
        () => true,
        () => false,
      );
    const steps: [string, Promise<boolean>][] = [
      ['saved policies', done(deps.forgetSavedState())],
      ['account record', localStore.removeUser().then((removed) => removed.ok)],
      ['queue place', done(deps.keyValueStore.removeItem(QUEUE_KEY))],
      ['cover check answers', done(deps.keyValueStore.removeItem(COVER_ANSWERS_KEY))],
      ['kept documents', done(deps.documentCache.clear())],
      ['notifications choice', done(notificationsForgotten)],
      ['renewal reminders', done(dispatch(deps.forgetReminders()))],
      ['usage data choice', done(dispatch(deps.forgetUsageData()))],
      ['shared files', done(deps.fileSharing.clear())],
    ];
    const removed = await Promise.all(steps.map(([, step]) => step));
    removed.forEach((gone, i) => {
      if (!gone) logger.warn(`Sign-out: ${steps[i][0]} not removed`);
    });
  };

  // A service that cannot be told still leaves the device signed out: the person asked to go.
  const signOut =
    (): AppThunk<Promise<void>> =>
    async (dispatch, _getState, { conector }) => {
      const user = await storedUser();
      if (user && !(await conector.signOut()).ok) {
        logger.info('The service did not take the sign-out; signing out on this device');
      }
      await forgetDevice(dispatch, user);
    };

  /** Resolves true once the account is gone and the device has forgotten it. */
  const deleteAccount =
    (): AppThunk<Promise<boolean>> =>
    async (dispatch, _getState, { conector }) => {
      const user = await storedUser();
      if (!user) return false;
      const deleted = await conector.deleteAccount(user.userID);
      // Only the service's own word that it is gone counts as gone.
      const refused = !deleted.ok
        ? describeFailure(deleted.failure)
        : deleted.value?.deleted !== true
          ? 'the answer does not say deleted'
          : null;
      if (refused !== null) {
        logger.info('The account could not be deleted:', refused);
        return false;
      }
      await forgetDevice(dispatch, user);
      return true;
    };

  const requestSignInCode =
    (email: string): AppThunk<Promise<CodeRequestOutcome>> =>
    async (_dispatch, _getState, { conector }) => {
      const requested = await conector.requestSignInCode(email.toLowerCase());
      if (requested.ok) return requested.value?.sent === true ? 'sent' : 'network';
      // Without an address nothing was sent: no failure to log.
      if (requested.failure.kind === 'missingFields') return 'network';
      const refused = refusal(requested.failure);
      if (refused?.code === errorCodes.tooManyCodes) return 'codesUsedUp';
      if (refused?.status === 429) return 'limited';
      if (refused?.status === 503) return 'unavailable';
      logger.info('Sign-in code not requested:', refused ?? 'no answer');
      return 'network';
    };

  /** Stores the account as a sign-up does, which issues the sign-in or the queue. */
  const signInWithCode =
    (email: string, code: string): AppThunk<Promise<CodeSignInOutcome>> =>
    async (dispatch, _getState, { conector }) => {
      const address = email.toLowerCase();
      const answered = await conector.signInWithCode(address, code);
      if (!answered.ok) {
        const refused = refusal(answered.failure);
        if (!refused) return 'network';
        if (refused.status === 429) return 'limited';
        return refused.code === errorCodes.expiredCode ? 'expired' : 'wrong';
      }
      const answer = answered.value;
      if (!isSignInAnswer(answer)) return 'network';
      const signedIn = answer;
      const user: User = {
        token: signedIn.userToken,
        userID: signedIn.userID,
        lastname: signedIn.lastname ?? '',
        name: signedIn.name ?? '',
        email: signedIn.email ?? address,
        role: signedIn.role,
      };
      const stored = await dispatch(deps.storeNewUser(user));
      return stored.kind === 'ok' ? 'ok' : 'not_saved';
    };

  /** The web build saves the file, phones offer it to share. Resolves false on any failure. */
  const downloadMyData =
    (): AppThunk<Promise<boolean>> =>
    async (_dispatch, _getState, { conector }) => {
      const exported = await conector.exportData();
      if (!exported.ok) {
        logger.info('Data not downloaded:', describeFailure(exported.failure));
        return false;
      }
      const answer = exported.value;
      if (typeof answer?.account !== 'object' || answer.account === null) {
        logger.info('Data not downloaded:', 'the answer holds no account');
        return false;
      }
      try {
        await deps.fileSharing.share({
          name: `ivra-data-${today()}.json`,
          text: JSON.stringify(answer, null, 2),
          mimeType: 'application/json',
        });
        return true;
      } catch (failure) {
        logger.info('Data not downloaded:', failure instanceof Error ? failure.message : failure);
        return false;
      }
    };

  return { signOut, deleteAccount, requestSignInCode, signInWithCode, downloadMyData };
}

const session = createSessionActions({
  localStore: new LocalStore(),
  keyValueStore: defaultKeyValueStore,
  chat: defaultChat,
  push: defaultPush,
  analytics: defaultAnalytics,
  google: defaultGoogleSignIn,
  documentCache: defaultDocumentCache,
  fileSharing: defaultFileSharing,
  forgetSavedState,
  storeNewUser: defaultStoreNewUser,
  forgetNotifications: defaultForgetNotifications,
  forgetReminders: defaultForgetReminders,
  forgetUsageData: defaultForgetUsageData,
});

export const { signOut, deleteAccount, requestSignInCode, signInWithCode, downloadMyData } =
  session;
