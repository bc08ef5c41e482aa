import { AGENT_USER_ID } from '../../../contract/chat';
import { CHAT_SAVE_CHANNEL, IS_QUEUE, SET_USER, SET_USER_FAIL } from '../../core/store/actionTypes';
import defaultChat from '../../platform/chat';
import type { ChatService } from '../../platform/chat/types';
import type { GoogleSignInResult } from '../../platform/googleSignIn/types';
import { logger } from '../../platform/logger';
import defaultPush from '../../platform/push';
import type { PushService } from '../../platform/push/types';
import { refusedApiAddress } from '../apiAddress';
import AppConfig from '../AppConfig';
import type { AnswerOf } from '../../../contract/routes';
import { isMissingFields, isRateLimited, isRejection, type MissingFields } from '../answers';
import { appConector } from '../appConector';
import type Conector from '../Conector';
import LocalStore from '../LocalStore';
import { isQueued, type User } from '../records';
import { outcome, type AccountOutcome } from './outcome';
import type { AppThunk } from './types';

export interface AccountDeps {
  localStore: LocalStore;
  conector: Conector;
  chat: ChatService;
  push: Pick<PushService, 'syncHashedEmail' | 'setSession'>;
  chatAppId: string;
  apiURL: string;
  // Release builds send nothing to an address they refuse (Conector refuses it too).
  release?: boolean;
}

/** An answer that signs somebody in, with a token and the account's ID (the client checked it). */
export const isSignInAnswer = <T extends AnswerOf<'signUp'>>(
  answer: T | MissingFields | null,
): answer is T => answer !== null && !isMissingFields(answer);

export function createAccountActions(deps: AccountDeps) {
  const { localStore, conector, chat, push } = deps;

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
      try {
        await localStore.setItem('user', user);
      } catch {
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

  const checkUser = (): AppThunk<Promise<AccountOutcome>> => async (dispatch) => {
    try {
      let user: User;
      try {
        user = await localStore.getUser();
      } catch {
        throw new Error('no stored user');
      }
      push.syncHashedEmail(user.email);
      startPushSession(user);
      void conector.setToken(user.token).relogin();
      if (!isQueued(user)) {
        void dispatch(connectChat(user));
        dispatch({ type: SET_USER, payload: { user, type: 'loading' } });
        return outcome('ok');
      }
      // A refused or unreadable answer has failed already; an answer that names no role admits
      // the account (the service keeps its own queue).
      const answer = await conector.getRole(user.userID);
      if (answer === null) throw new Error('the role answer is not a record');
      if (answer.role === 'queued') {
        dispatch({ type: IS_QUEUE });
        return outcome('queued_again');
      }
      const admitted: User = {
        ...user,
        role: answer.role,
      };
      try {
        await localStore.setItem('user', admitted);
      } catch {
        throw new Error('the new role could not be stored');
      }
      void dispatch(connectChat(admitted));
      dispatch({ type: SET_USER, payload: { user: admitted, type: 'endQueued' } });
      return outcome('ok');
    } catch (failure) {
      logger.info('Sign-in check failed:', describe(failure));
      dispatch({ type: SET_USER, payload: null });
      return outcome('signed_out');
    }
  };

  const createUser =
    (
      name: string,
      email: string,
      lastname: string | undefined,
      password: string,
    ): AppThunk<Promise<AccountOutcome>> =>
    async (dispatch) => {
      const address = email.toLowerCase();
      let answer: AnswerOf<'signUp'> | MissingFields | null;
      try {
        answer = await conector.signUp(name, address, lastname, password);
      } catch (failure) {
        logger.info('Sign-up failed:', describe(failure));
        // Too many attempts says nothing about the address.
        if (isRateLimited(failure)) return outcome('rate_limited');
        if (isRejection(failure)) {
          dispatch({ type: SET_USER_FAIL, payload: { user: '' } });
          return outcome('refused');
        }
        return outcome('network');
      }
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
    async (dispatch) => {
      let answer: AnswerOf<'gmailLogin'> | MissingFields | null;
      try {
        answer = await conector.gmailLogin(result);
      } catch (failure) {
        logger.info('error connecting', describe(failure));
        if (isRateLimited(failure)) return outcome('rate_limited');
        return outcome(isRejection(failure) ? 'refused' : 'network');
      }
      if (answer === null || isMissingFields(answer)) {
        logger.info('error connecting', 'answer without an account');
        return outcome('network');
      }
      // The Google sign-in could not be verified (errorCodes.invalidEmail).
      if ('code' in answer) return outcome('invalid_email');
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

// Failure records carry the service's answer or the HTTP error, never the request.
function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isRejection(failure)) return `refused: ${JSON.stringify(failure.jsonData)}`;
  if (typeof failure === 'object' && failure !== null) {
    const { code, line, error } = failure as { code?: unknown; line?: unknown; error?: unknown };
    return `code ${String(code)} line ${String(line)}: ${String(error)}`;
  }
  return String(failure);
}

const account = createAccountActions({
  localStore: new LocalStore(),
  conector: appConector,
  chat: defaultChat,
  push: defaultPush,
  chatAppId: AppConfig.chatAppId,
  apiURL: AppConfig.environment.release.apiURL,
});

export const { checkUser, createUser, createUserGmail, storeNewUser, connectChat } = account;
