// The policy record as the service lists it and the app keeps it, and the details a person edits.
import * as T from '@sinclair/typebox';
import type { Static, TSchema } from '@sinclair/typebox';

import type { EditableField } from './editableFields';
import { AnyId, Text } from './schemas';

const amount = T.Union([T.Number({ minimum: 0 }), Text(50)]);
// Milliseconds since the epoch, also sent as decimal text; 0 means unknown.
const expiry = T.Union([T.Integer({ minimum: 0 }), T.String({ pattern: '^[0-9]{1,15}$' })]);

/** The eight details a person edits, with the limits the service keeps; nothing else is taken. */
export const editableDetails = {
  provider: Text(200),
  premium: amount,
  expiry_date: expiry,
  claim_excess: amount,
  policy_number: Text(100),
  provider_phone_number: Text(50),
  provider_email: Text(254),
  notes: Text(5000),
} satisfies Record<EditableField, TSchema>;

export const policyDataSchema = T.Partial(
  T.Object({
    kind_of_policies: T.String(),
    ...editableDetails,
    // The documents' addresses, once the service has made them.
    documents: T.String(),
    schedule: T.String(),
  }),
);

export type PolicyData = Static<typeof policyDataSchema>;

/** The editable details of one policy, each one there or not. */
export type EditableDetails = Pick<PolicyData, EditableField>;

export type PolicyStatus = 'publish' | 'pending' | 'draft';

export const policySchema = T.Object({
  ID: AnyId,
  // A category key or, in records the app makes itself, another word.
  type: T.String(),
  // A PolicyStatus or, in records the app makes itself, another word.
  status: T.String(),
  data: policyDataSchema,
});

export type Policy = Static<typeof policySchema>;
