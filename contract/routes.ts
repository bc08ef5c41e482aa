// Every route of the API the app calls: its method, its path under API_PREFIX, the JSON body it
// takes and the answer it gives. The service validates bodies and writes answers with these
// schemas; the app checks each answer against its route's before it reads it.
import {
  Type,
  type Static,
  type TNull,
  type TOptional,
  type TSchema,
  type TUnion,
} from '@sinclair/typebox';

import { categoryKeys, type CategoryKey } from './categories';
import { errorCodes } from './errorCodes';
import { editableDetails, policySchema } from './policy';
import { AnyId, Email, Id, Required, Scopes, Text } from './schemas';

// A detail may also come as null: the form sends nothing new for it.
const orNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const nothing = Type.Object({});
const byId = Type.Object({ ID: Id });

// The enum keyword, not a union, so that a refusal names the allowed values.
const category = Type.Unsafe<CategoryKey>({ enum: [...categoryKeys] });

const googleGrant = { scopes: Type.Optional(Scopes), code: Required(600), email: Email };

/** What a sign-up or a sign-in answers: the new token and the account. */
const SignedIn = Type.Object({
  userToken: Type.String({ minLength: 1 }),
  userID: AnyId,
  // "queued" while the account waits in the queue.
  role: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
});

// Each detail, optional and nullable, as the details form sends it.
function optionalOrNull<T extends Record<string, TSchema>>(fields: T) {
  return Object.fromEntries(
    Object.entries(fields).map(([key, schema]) => [key, Type.Optional(orNull(schema))]),
  ) as { [K in keyof T]: TOptional<TUnion<[T[K], TNull]>> };
}

export const routes = {
  signUp: {
    method: 'POST',
    path: '/user',
    body: Type.Object({
      name: Required(100),
      email: Email,
      lastname: Type.Optional(Text(100)),
      password: Required(1000),
    }),
    answer: SignedIn,
  },
  getRole: {
    method: 'POST',
    path: '/user/role',
    body: byId,
    answer: Type.Object({ role: Type.Optional(Type.String()) }),
  },
  relogin: {
    method: 'POST',
    path: '/user/relogin',
    body: nothing,
    answer: Type.Object({ userID: AnyId, role: Type.String() }),
  },
  insertPolicy: {
    method: 'POST',
    path: '/policy',
    body: Type.Object({
      type: Type.Union([Text(30), Type.Array(Text(30), { maxItems: 50 })]),
      pending: Type.Optional(Type.Boolean()),
      other_search: Type.Optional(Type.Boolean()),
    }),
    // One category answers its policy's ID; a list also each new ID with its category.
    answer: Type.Object({
      policyID: Type.Optional(AnyId),
      policies: Type.Optional(Type.Record(Type.String(), Type.String())),
    }),
  },
  getPolicies: {
    method: 'GET',
    path: '/policy',
    answer: Type.Object({ data: Type.Array(policySchema) }),
  },
  updatePolicy: {
    method: 'POST',
    path: '/policy/update',
    body: Type.Object({ ID: Id, ...optionalOrNull(editableDetails) }),
    answer: Type.Object({ policyID: AnyId, status: Type.String() }),
  },
  deletePolicy: {
    method: 'POST',
    path: '/policy/delete',
    body: byId,
    answer: Type.Object({ policyID: AnyId, deleted: Type.Boolean() }),
  },
  // A multipart form (the picture, the policy's ID and the user's), not JSON.
  savePolicyImage: {
    method: 'POST',
    path: '/policy/attachment',
    answer: Type.Object({ policyID: AnyId, status: Type.String() }),
  },
  fetchEmails: {
    method: 'POST',
    path: '/gmail/fetchEmails',
    body: Type.Object({
      ...googleGrant,
      currentUser: Type.Optional(Id),
      policy_type: category,
      policy_id: Id,
    }),
    answer: Type.Object({ searching: Type.Array(AnyId) }),
  },
  gmailLogin: {
    method: 'POST',
    path: '/gmail/login',
    body: Type.Object(googleGrant),
    // A Google sign-in that cannot be verified answers its code without `data.status`.
    answer: Type.Union([
      Type.Composite([SignedIn, Type.Object({ userType: Type.Optional(Type.String()) })]),
      Type.Object({
        code: Type.Literal(errorCodes.invalidEmail),
        message: Type.Optional(Type.String()),
      }),
    ]),
  },
  betterFetchEmails: {
    method: 'POST',
    path: '/gmail/betterFetchEmails',
    body: Type.Object({
      ...googleGrant,
      // Policy IDs, each with its category.
      policies: Type.Unsafe<Record<string, CategoryKey>>({
        type: 'object',
        minProperties: 1,
        maxProperties: 50,
        propertyNames: { pattern: '^[1-9][0-9]{0,14}$' },
        additionalProperties: { enum: [...categoryKeys] },
      }),
    }),
    answer: Type.Object({ searching: Type.Array(AnyId) }),
  },
  signOut: {
    method: 'POST',
    path: '/user/logout',
    body: Type.Object({}, { additionalProperties: false }),
    answer: Type.Object({ signedOut: Type.Boolean() }),
  },
  requestCode: {
    method: 'POST',
    path: '/user/code',
    body: Type.Object({ email: Email }, { additionalProperties: false }),
    answer: Type.Object({ sent: Type.Boolean(), validMinutes: Type.Optional(Type.Number()) }),
  },
  codeSignIn: {
    method: 'POST',
    path: '/user/code/signin',
    body: Type.Object(
      { email: Email, code: Type.String({ pattern: '^[0-9]{6}$' }) },
      { additionalProperties: false },
    ),
    answer: Type.Composite([SignedIn, Type.Object({ lastname: Type.Optional(Type.String()) })]),
  },
  // Everything the service holds for the signed-in account.
  exportData: {
    method: 'GET',
    path: '/user/data',
    answer: Type.Object(
      { account: Type.Object({}, { additionalProperties: true }) },
      { additionalProperties: true },
    ),
  },
  deleteAccount: {
    method: 'POST',
    path: '/user/delete',
    body: Type.Object({ ID: Id }, { additionalProperties: false }),
    answer: Type.Object({ deleted: Type.Boolean() }),
  },
} as const satisfies Record<string, Route>;

interface Route {
  method: 'GET' | 'POST';
  path: string;
  body?: TSchema;
  answer: TSchema;
}

export type RouteName = keyof typeof routes;

/** What the route answers when the service accepts the request. */
export type AnswerOf<R extends RouteName> = Static<(typeof routes)[R]['answer']>;

/** What the route takes as its JSON body. */
export type BodyOf<R extends RouteName> = (typeof routes)[R] extends {
  body: infer B extends TSchema;
}
  ? Static<B>
  : never;
