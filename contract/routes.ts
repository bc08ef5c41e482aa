// Every route of the API the app calls: its method and path (addresses.ts), the JSON body it
// takes and the answer it gives. The service validates bodies and writes answers with these
// schemas; the app checks each answer against its route's before it reads it.
import * as T from '@sinclair/typebox';
import type { Static, TNull, TOptional, TSchema, TUnion } from '@sinclair/typebox';

import { routeAddresses, streamAddresses, type RouteName } from './addresses';
import { categoryKeys, type CategoryKey } from './categories';
import { channelRecordSchema, chatMessageSchema, chatUserSchema } from './chat';
import { errorCodes } from './errorCodes';
import { editableDetails, policySchema } from './policy';
import { AnyId, Email, Id, Required, Scopes, Text } from './schemas';

export type { RouteName } from './addresses';

// A detail may also come as null: the form sends nothing new for it.
const orNull = <S extends TSchema>(schema: S) => T.Union([schema, T.Null()]);

const nothing = T.Object({});
const byId = T.Object({ ID: Id });

// The enum keyword, not a union, so that a refusal names the allowed values.
const category = T.Unsafe<CategoryKey>({ enum: [...categoryKeys] });

const googleGrant = { scopes: T.Optional(Scopes), code: Required(600), email: Email };

/** What a sign-up or a sign-in answers: the new token and the account. */
const SignedIn = T.Object({
  userToken: T.String({ minLength: 1 }),
  userID: AnyId,
  // "queued" while the account waits in the queue.
  role: T.Optional(T.String()),
  name: T.Optional(T.String()),
  email: T.Optional(T.String()),
});

// Each detail, optional and nullable, as the details form sends it.
function optionalOrNull<F extends Record<string, TSchema>>(fields: F) {
  return Object.fromEntries(
    Object.entries(fields).map(([key, schema]) => [key, T.Optional(orNull(schema))]),
  ) as { [K in keyof F]: TOptional<TUnion<[F[K], TNull]>> };
}

// A chat channel's address in the path.
const channelParams = T.Object({ url: T.String({ pattern: '^[A-Za-z0-9_-]{1,100}$' }) });
const chatMember = Text(20);

export const routes = {
  signUp: {
    ...routeAddresses.signUp,
    body: T.Object({
      name: Required(100),
      email: Email,
      lastname: T.Optional(Text(100)),
      password: Required(1000),
    }),
    answer: SignedIn,
  },
  getRole: {
    ...routeAddresses.getRole,
    body: byId,
    answer: T.Object({ role: T.Optional(T.String()) }),
  },
  relogin: {
    ...routeAddresses.relogin,
    body: nothing,
    answer: T.Object({ userID: AnyId, role: T.String() }),
  },
  insertPolicy: {
    ...routeAddresses.insertPolicy,
    body: T.Object({
      type: T.Union([Text(30), T.Array(Text(30), { maxItems: 50 })]),
      pending: T.Optional(T.Boolean()),
      other_search: T.Optional(T.Boolean()),
    }),
    // One category answers its policy's ID; a list also each new ID with its category.
    answer: T.Object({
      policyID: T.Optional(AnyId),
      policies: T.Optional(T.Record(T.String(), T.String())),
    }),
  },
  getPolicies: {
    ...routeAddresses.getPolicies,
    answer: T.Object({ data: T.Array(policySchema) }),
  },
  updatePolicy: {
    ...routeAddresses.updatePolicy,
    body: T.Object({ ID: Id, ...optionalOrNull(editableDetails) }),
    answer: T.Object({ policyID: AnyId, status: T.String() }),
  },
  deletePolicy: {
    ...routeAddresses.deletePolicy,
    body: byId,
    answer: T.Object({ policyID: AnyId, deleted: T.Boolean() }),
  },
  // A multipart form (the picture, the policy's ID and the user's), not JSON.
  savePolicyImage: {
    ...routeAddresses.savePolicyImage,
    answer: T.Object({ policyID: AnyId, status: T.String() }),
  },
  fetchEmails: {
    ...routeAddresses.fetchEmails,
    body: T.Object({
      ...googleGrant,
      currentUser: T.Optional(Id),
      policy_type: category,
      policy_id: Id,
    }),
    answer: T.Object({ searching: T.Array(AnyId) }),
  },
  gmailLogin: {
    ...routeAddresses.gmailLogin,
    body: T.Object(googleGrant),
    // A Google sign-in that cannot be verified answers its code without `data.status`.
    answer: T.Union([
      T.Composite([SignedIn, T.Object({ userType: T.Optional(T.String()) })]),
      T.Object({
        code: T.Literal(errorCodes.invalidEmail),
        message: T.Optional(T.String()),
      }),
    ]),
  },
  betterFetchEmails: {
    ...routeAddresses.betterFetchEmails,
    body: T.Object({
      ...googleGrant,
      // Policy IDs, each with its category.
      policies: T.Unsafe<Record<string, CategoryKey>>({
        type: 'object',
        minProperties: 1,
        maxProperties: 50,
        propertyNames: { pattern: '^[1-9][0-9]{0,14}$' },
        additionalProperties: { enum: [...categoryKeys] },
      }),
    }),
    answer: T.Object({ searching: T.Array(AnyId) }),
  },
  signOut: {
    ...routeAddresses.signOut,
    body: T.Object({}, { additionalProperties: false }),
    answer: T.Object({ signedOut: T.Boolean() }),
  },
  requestCode: {
    ...routeAddresses.requestCode,
    body: T.Object({ email: Email }, { additionalProperties: false }),
    answer: T.Object({ sent: T.Boolean(), validMinutes: T.Optional(T.Number()) }),
  },
  codeSignIn: {
    ...routeAddresses.codeSignIn,
    body: T.Object(
      { email: Email, code: T.String({ pattern: '^[0-9]{6}$' }) },
      { additionalProperties: false },
    ),
    answer: T.Composite([SignedIn, T.Object({ lastname: T.Optional(T.String()) })]),
  },
  // Everything the service holds for the signed-in account.
  exportData: {
    ...routeAddresses.exportData,
    answer: T.Object(
      { account: T.Object({}, { additionalProperties: true }) },
      { additionalProperties: true },
    ),
  },
  deleteAccount: {
    ...routeAddresses.deleteAccount,
    body: T.Object({ ID: Id }, { additionalProperties: false }),
    answer: T.Object({ deleted: T.Boolean() }),
  },
  // The support chat, for admitted accounts.
  chatConnect: {
    ...routeAddresses.chatConnect,
    body: T.Object({ userId: chatMember }),
    answer: T.Object({ user: chatUserSchema }),
  },
  chatNickname: {
    ...routeAddresses.chatNickname,
    body: T.Object({ nickname: Text(100), profileUrl: T.Optional(Text(500)) }),
    answer: T.Object({ user: chatUserSchema }),
  },
  chatOpenChannel: {
    ...routeAddresses.chatOpenChannel,
    body: T.Object({
      userIds: T.Array(chatMember, { minItems: 1, maxItems: 10 }),
      name: T.Optional(Text(254)),
      coverUrl: T.Optional(Text(500)),
      data: T.Optional(Text(2000)),
      customType: T.Optional(Text(100)),
      isDistinct: T.Optional(T.Boolean()),
    }),
    answer: T.Object({ channel: channelRecordSchema }),
  },
  // A page of the history before a message, oldest first.
  chatMessages: {
    ...routeAddresses.chatMessages,
    params: channelParams,
    query: T.Object({
      limit: T.Optional(T.String({ pattern: '^([1-9]|[1-9][0-9]|100)$' })),
      before: T.Optional(T.String({ pattern: '^[1-9][0-9]{0,14}$' })),
    }),
    answer: T.Object({ messages: T.Array(chatMessageSchema), hasMore: T.Boolean() }),
  },
  chatSend: {
    ...routeAddresses.chatSend,
    params: channelParams,
    body: T.Object({ message: Required(5000), data: T.Optional(Text(2000)) }),
    answer: T.Object({ message: chatMessageSchema }),
  },
  chatMarkRead: {
    ...routeAddresses.chatMarkRead,
    params: channelParams,
    body: nothing,
    answer: nothing,
  },
} as const satisfies Record<RouteName, Route>;

interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** The `:name` parts of the path. */
  params?: TSchema;
  query?: TSchema;
  body?: TSchema;
  answer: TSchema;
}

/**
 * The server-sent event streams, opened by GET with the user's token: each event's name with
 * the shape of its data.
 */
export const streams = {
  push: {
    ...streamAddresses.push,
    events: {
      notification: T.Object({
        notificationId: T.String(),
        body: T.String(),
        additionalData: T.Record(T.String(), T.Unknown()),
      }),
    },
  },
  chat: {
    ...streamAddresses.chat,
    events: {
      // A message for a member who did not send it.
      message: T.Object({ channelUrl: T.String(), message: chatMessageSchema }),
    },
  },
} as const satisfies Record<
  string,
  { method: 'GET'; path: string; events: Record<string, TSchema> }
>;

/**
 * A policy's document, a PDF for its owner's token alone. Any other name is refused as one that
 * exists nowhere (403), so the path's pattern is the route's to check, not a schema's (400).
 */
export const documentRoute = {
  method: 'GET',
  path: '/documents/:file',
  params: T.Object({ file: T.String() }),
  answer: 'application/pdf',
} as const;

/** What the route answers when the service accepts the request. */
export type AnswerOf<R extends RouteName> = Static<(typeof routes)[R]['answer']>;

type Part<R extends RouteName, K extends string> = (typeof routes)[R] extends {
  [P in K]: infer S extends TSchema;
}
  ? Static<S>
  : never;

/** What the route takes as its path's parameters and as its query. */
export type ParamsOf<R extends RouteName> = Part<R, 'params'>;
export type QueryOf<R extends RouteName> = Part<R, 'query'>;

export type StreamName = keyof typeof streams;

/** The names of a stream's events. */
export type EventName<S extends StreamName> = keyof (typeof streams)[S]['events'];

/** The data of one event of a stream. */
export type EventOf<
  S extends StreamName,
  E extends EventName<S>,
> = (typeof streams)[S]['events'][E] extends infer D extends TSchema ? Static<D> : never;

/** What the route takes as its JSON body. */
export type BodyOf<R extends RouteName> = Part<R, 'body'>;
