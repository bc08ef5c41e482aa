import pLimit from 'p-limit';

import type { Settings } from '../config';
import { openDatabase, type Db } from '../db/database';
import { AccountData } from './accountData';
import { Accounts } from './accounts';
import { Chat } from './chat';
import { GoogleCodes } from './googleCodes';
import { Mailer } from './mailer';
import { PictureStore } from './pictures';
import { Policies } from './policies';
import { Processing } from './processing';
import { Push } from './push';
import { RequestLog } from './requestLog';
import { CodeRequesters } from './codeRequesters';
import { SignInCodes } from './signInCodes';
import { hashPassword } from './secrets';

export interface Services {
  settings: Settings;
  db: Db;
  accounts: Accounts;
  policies: Policies;
  processing: Processing;
  push: Push;
  chat: Chat;
  googleCodes: GoogleCodes;
  signInCodes: SignInCodes;
  codeRequesters: CodeRequesters;
  mailer: Mailer;
  accountData: AccountData;
  pictures: PictureStore;
  requests: RequestLog;
  /**
   * A password's hash, a few at a time: hashing runs on the same small thread pool as file
   * reads, and the web build's files must not wait behind a burst of sign-ups.
   */
  hashPassword(password: string): Promise<string>;
  /** Runs `fn` as one transaction: all of a request's writes land together or not at all. */
  tx<T>(fn: () => T): T;
}

export function createServices(settings: Settings): Services {
  const db = openDatabase(settings.dataDir);
  const accounts = new Accounts(db);
  const policies = new Policies(db);
  const caps = {
    perUser: settings.limits.streamsPerAccount,
    perToken: settings.limits.streamsPerToken,
  };
  const chat = new Chat(db, caps);
  const hashing = pLimit(settings.limits.concurrentPasswordHashes);
  return {
    settings,
    db,
    accounts,
    policies,
    processing: new Processing(policies, accounts),
    push: new Push(caps),
    chat,
    googleCodes: new GoogleCodes(),
    signInCodes: new SignInCodes(db, settings.limits),
    codeRequesters: new CodeRequesters(settings.limits.codeSlowdownMs),
    mailer: new Mailer(settings, settings.log),
    accountData: new AccountData(db, policies, chat),
    pictures: new PictureStore(settings.dataDir),
    requests: new RequestLog(),
    hashPassword: (password) => hashing(() => hashPassword(password)),
    tx: (fn) => db.transaction(fn)(),
  };
}

export function closeServices(services: Services): void {
  services.push.streams.close();
  services.chat.streams.close();
  services.pictures.close();
  services.mailer.close();
  services.db.close();
}
