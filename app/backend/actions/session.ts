import { SIGN_OUT } from '../../core/store/actionTypes';
import { forgetSavedState } from '../../core/store/store';
import defaultAnalytics from '../../platform/analytics';
import type { Analytics } from '../../platform/analytics/types';
import defaultChat from '../../platform/chat';
import type { ChatService } from '../../platform/chat/types';
import defaultDocumentCache from '../../platform/documentCache';
import type { DocumentCache } from '../../platform/documentCache/types';
import defaultGoogleSignIn from '../../platform/googleSignIn';
import type { GoogleSignIn } from '../../platform/googleSignIn/types';
import defaultKeyValueStore from '../../platform/keyValueStore';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { logger } from '../../platform/logger';
import defaultPush from '../../platform/push';
import type { PushService } from '../../platform/push/types';
import defaultFileSharing from '../../platform/shareFile';
import type { FileSharing } from '../../platform/shareFile/types';
import { errorCodes } from '../../../contract/errorCodes';
import type { AnswerOf } from '../../../contract/routes';
import { isMissingFields, isRejection, type MissingFields } from '../answers';
import { appConector } from '../appConector';
import type Conector from '../Conector';
import { COVER_ANSWERS_KEY, QUEUE_KEY } from '../deviceKeys';
import LocalStore from '../LocalStore';
import type { User } from '../records';
import { runSignOutHooks } from '../signOutHooks';
import { storeNewUser as defaultStoreNewUser, isSignInAnswer } from './account';
import { forgetNotifications as defaultForgetNotifications } from './notifications';
import { forgetReminders as defaultForgetReminders } from './reminders';
import { forgetUsageData as defaultForgetUsageData } from './usageData';
import type { AccountOutcome } from './outcome';
import type { AppThunk } from './types';

export interface SessionDeps {
  localStore: LocalStore;
  keyValueStore: KeyValueStore;
  conector: Conector;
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

const rejectedWith = (failure: unknown): { status?: unknown; code?: unknown } | null => {
  if (!isRejection(failure)) return null;
  const { code, data } = failure.jsonData as { code?: unknown; data?: { status?: unknown } };
  return { code, status: Number(data?.status) };
};

const today = () => new Date().toISOString().slice(0, 10);

export function createSessionActions(deps: SessionDeps) {
  const { localStore, conector } = deps;

  const storedUser = () => localStore.getUser().catch((): null => null);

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
    dispatch({ type: SIGN_OUT });
    runSignOutHooks();
    const steps: [string, Promise<void>][] = [
      ['saved policies', deps.forgetSavedState()],
      ['account record', localStore.removeUser()],
      ['queue place', deps.keyValueStore.removeItem(QUEUE_KEY)],
      ['cover check answers', deps.keyValueStore.removeItem(COVER_ANSWERS_KEY)],
      ['kept documents', deps.documentCache.clear()],
      ['notifications choice', dispatch(deps.forgetNotifications())],
      ['renewal reminders', dispatch(deps.forgetReminders())],
      ['usage data choice', dispatch(deps.forgetUsageData())],
      ['shared files', deps.fileSharing.clear()],
    ];
    const results = await Promise.allSettled(steps.map(([, step]) => step));
    results.forEach((result, i) => {
      if (result.status === 'rejected') logger.warn(`Sign-out: ${steps[i][0]} not removed`);
    });
  };

  // A service that cannot be told still leaves the device signed out: the person asked to go.
  const signOut = (): AppThunk<Promise<void>> => async (dispatch) => {
    const user = await storedUser();
    if (user) {
      try {
        await conector.signOut();
      } catch {
        logger.info('The service did not take the sign-out; signing out on this device');
      }
    }
    await forgetDevice(dispatch, user);
  };

  /** Resolves true once the account is gone and the device has forgotten it. */
  const deleteAccount = (): AppThunk<Promise<boolean>> => async (dispatch) => {
    const user = await storedUser();
    if (!user) return false;
    try {
      const answer = await conector.deleteAccount(user.userID);
      // Only the service's own word that it is gone counts as gone.
      if (answer?.deleted !== true) throw new Error('the answer does not say deleted');
    } catch (failure) {
      logger.info(
        'The account could not be deleted:',
        failure instanceof Error ? failure.message : failure,
      );
      return false;
    }
    await forgetDevice(dispatch, user);
    return true;
  };

  const requestSignInCode =
    (email: string): AppThunk<Promise<CodeRequestOutcome>> =>
    async () => {
      try {
        const answer = await conector.requestSignInCode(email.toLowerCase());
        return answer !== null && !isMissingFields(answer) && answer.sent ? 'sent' : 'network';
      } catch (failure) {
        const rejected = rejectedWith(failure);
        if (rejected?.code === errorCodes.tooManyCodes) return 'codesUsedUp';
        if (rejected?.status === 429) return 'limited';
        if (rejected?.status === 503) return 'unavailable';
        logger.info('Sign-in code not requested:', rejected ?? 'no answer');
        return 'network';
      }
    };

  /** Stores the account as a sign-up does, which issues the sign-in or the queue. */
  const signInWithCode =
    (email: string, code: string): AppThunk<Promise<CodeSignInOutcome>> =>
    async (dispatch) => {
      const address = email.toLowerCase();
      let answer: AnswerOf<'codeSignIn'> | MissingFields | null;
      try {
        answer = await conector.signInWithCode(address, code);
      } catch (failure) {
        const rejected = rejectedWith(failure);
        if (!rejected) return 'network';
        if (rejected.status === 429) return 'limited';
        return rejected.code === errorCodes.expiredCode ? 'expired' : 'wrong';
      }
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
  const downloadMyData = (): AppThunk<Promise<boolean>> => async () => {
    try {
      const answer = await conector.exportData();
      if (answer === null) throw new Error('the answer holds no account');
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
  conector: appConector,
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
