import { AGENT_USER_ID } from '@contract/api';
import { CHAT_SAVE_CHANNEL, IS_QUEUE, SET_USER, SET_USER_FAIL } from '@/state/actionTypes';
import defaultChat from '@/platform/chat';
import type { ChatService } from '@/platform/chat/types';
import type { GoogleSignInResult } from '@/platform/googleSignIn/types';
import { logger } from '@/platform/logger';
import defaultPush from '@/platform/push';
import type { PushService } from '@/platform/push/types';
import { refusedApiAddress } from '@/backend/apiAddress';
import AppConfig from '@/backend/AppConfig';
import type { AnswerOf } from '@contract/routes';
import LocalStore from '@/backend/LocalStore';
import { isQueued, type User } from '@/backend/records';
import { describeFailure, isRateLimited } from '@/backend/requestFailure';
import { outcome, type AccountOutcome } from './outcome';
import type { AppThunk } from './types';

export interface AccountDeps {
  localStore: LocalStore;
  chat: ChatService;
  push: Pick<PushService, 'syncHashedEmail' | 'setSession'>;
  chatAppId: string;
  apiURL: string;
  // Release builds send nothing to an address they refuse (Conector refuses it too).
  release?: boolean;
}

/** An answer that signs somebody in: it carries a token and the account's ID. */
export const isSignInAnswer = (answer: unknown): answer is AnswerOf<'signUp'> =>
  typeof answer === 'object' &&
  answer !== null &&
  typeof (answer as AnswerOf<'signUp'>).userToken === 'string' &&
  (answer as AnswerOf<'signUp'>).userToken !== '' &&
  (answer as AnswerOf<'signUp'>).userID !== undefined;

export function createAccountActions(deps: AccountDeps) {
  const { localStore, chat, push } = deps;

  // The token must not travel in the clear: a refused address gets no stream and no chat.
  const refused = refusedApiAddress(deps.apiURL, deps.release);

  const startPushSession = (user: User) => {
    if (!refused) push.setSession({ apiURL: deps.apiURL, token: user.token });
  };

  // Connects the user to the chat and saves the channel with the agent. Failures are logged
  // only: the sign-in stands without a chat.
  /** Resolves true once the chat's channel is in the store, false when it could not be had. */
  const connectChat =
    (user: User): AppThunk<Promise<boolean>> =>
    async (dispatch) => {
      if (refused) {
        logger.warn('Chat not connected: the service address is refused');
        return false;
      }
      const client = chat.createClient({
        appId: deps.chatAppId,
        apiURL: deps.apiURL,
        token: user.token,
      });
      try {
        await client.connect(String(user.userID));
      } catch (error) {
        logger.warn('Chat connection failed:', error);
        return false;
      }
      const pending = client.pendingPushToken;
      if (pending) {
        const label =
          pending.kind === 'apns'
            ? 'APNS TOKEN REGISTER AFTER LOGIN'
            : 'GCM TOKEN REGISTER AFTER LOGIN';
        client.registerPushToken(pending).then(
          (status) => logger.info(label, status),
          (error: unknown) => logger.info(label, error),
        );
      }
      client.updateCurrentUserInfo(user.name, '').catch((error: unknown) => {
        logger.warn('Chat nickname not set:', error);
      });
      try {
        const channel = await client.createDistinctGroupChannel({
          userIds: [String(user.userID), AGENT_USER_ID],
          name: user.email,
          coverUrl: '',
          data: '',
          customType: '',
        });
        // A channel that arrives after a sign-out or a newer connection is nobody's now.
        if (chat.currentClient() !== client) return false;
        dispatch({ type: CHAT_SAVE_CHANNEL, payload: channel });
        return true;
      } catch (error) {
        logger.error('Chat channel not created:', error);
        return false;
      }
    };

  const storeNewUser =
    (user: User): AppThunk<Promise<AccountOutcome>> =>
    async (dispatch) => {
      if (!(await localStore.setItem('user', user)).ok) {
        logger.warn('The new account could not be stored on the device');
        return outcome('not_saved');
      }
      startPushSession(user);
      if (isQueued(user)) {
        dispatch({ type: IS_QUEUE });
        return outcome('ok');
      }
      void dispatch(connectChat(user));
      dispatch({ type: SET_USER, payload: { user, type: 'signUp' } });
      return outcome('ok');
    };

  const checkUser =
    (): AppThunk<Promise<AccountOutcome>> =>
    async (dispatch, _getState, { conector }) => {
      const signedOut = (reason: string) => {
        logger.info('Sign-in check failed:', reason);
        dispatch({ type: SET_USER, payload: null });
        return outcome('signed_out');
      };
      try {
        const stored = await localStore.getUser();
        if (!stored.ok) return signedOut('no stored user');
        const user = stored.value;
        push.syncHashedEmail(user.email);
        startPushSession(user);
        void conector.setToken(user.token).relogin();
        if (!isQueued(user)) {
          void dispatch(connectChat(user));
          dispatch({ type: SET_USER, payload: { user, type: 'loading' } });
          return outcome('ok');
        }
        // An answer that names no role admits the account (the service keeps its own queue).
        const asked = await conector.getRole(user.userID);
        if (!asked.ok) return signedOut(describeFailure(asked.failure));
        const answer = asked.value;
        if (typeof answer !== 'object' || answer === null) {
          return signedOut('the role answer is not a record');
        }
        if (answer.role === 'queued') {
          dispatch({ type: IS_QUEUE });
          return outcome('queued_again');
        }
        const admitted: User = {
          ...user,
          role: typeof answer.role === 'string' ? answer.role : undefined,
        };
        if (!(await localStore.setItem('user', admitted)).ok) {
          return signedOut('the new role could not be stored');
        }
        void dispatch(connectChat(admitted));
        dispatch({ type: SET_USER, payload: { user: admitted, type: 'endQueued' } });
        return outcome('ok');
      } catch (error) {
        // A device service that throws (the push SDK, the chat) ends the check too.
        return signedOut(error instanceof Error ? error.message : String(error));
      }
    };

  const createUser =
    (
      name: string,
      email: string,
      lastname: string | undefined,
      password: string,
    ): AppThunk<Promise<AccountOutcome>> =>
    async (dispatch, _getState, { conector }) => {
      const address = email.toLowerCase();
      const signedUp = await conector.signUp(name, address, lastname, password);
      if (!signedUp.ok && signedUp.failure.kind !== 'missingFields') {
        const { failure } = signedUp;
        logger.info('Sign-up failed:', describeFailure(failure));
        // Too many attempts says nothing about the address.
        if (isRateLimited(failure)) return outcome('rate_limited');
        if (failure.kind === 'refused') {
          dispatch({ type: SET_USER_FAIL, payload: { user: '' } });
          return outcome('refused');
        }
        return outcome('network');
      }
      // Missing fields send nothing, which ends as an answer without an account does.
      const answer = signedUp.ok ? signedUp.value : null;
      if (!isSignInAnswer(answer)) {
        logger.info('Sign-up answer without an account');
        return outcome('network');
      }
      const user: User = {
        token: answer.userToken,
        userID: answer.userID,
        lastname,
        name,
        email: address,
        role: answer.role,
      };
      return dispatch(storeNewUser(user));
    };

  const createUserGmail =
    (result: GoogleSignInResult): AppThunk<Promise<AccountOutcome>> =>
    async (dispatch, _getState, { conector }) => {
      const signedIn = await conector.gmailLogin(result);
      if (!signedIn.ok && signedIn.failure.kind !== 'missingFields') {
        const { failure } = signedIn;
        logger.info('error connecting', describeFailure(failure));
        if (isRateLimited(failure)) return outcome('rate_limited');
        return outcome(failure.kind === 'refused' ? 'refused' : 'network');
      }
      const answer = signedIn.ok ? signedIn.value : null;
      // The Google sign-in could not be verified (errorCodes.invalidEmail).
      if (answer !== null && 'code' in answer) return outcome('invalid_email');
      if (!isSignInAnswer(answer)) {
        logger.info('error connecting', 'answer without an account');
        return outcome('network');
      }
      const google = answer;
      const user: User = {
        token: google.userToken,
        userID: google.userID,
        lastname: '',
        name: google.name ?? '',
        email: google.email ?? '',
        type: google.userType,
        role: google.role,
      };
      return dispatch(storeNewUser(user));
    };

  return { checkUser, createUser, createUserGmail, storeNewUser, connectChat };
}

const account = createAccountActions({
  localStore: new LocalStore(),
  chat: defaultChat,
  push: defaultPush,
  chatAppId: AppConfig.chatAppId,
  apiURL: AppConfig.environment.release.apiURL,
});

export const { checkUser, createUser, createUserGmail, storeNewUser, connectChat } = account;
