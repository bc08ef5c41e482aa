// The eight details of a policy a person edits, in the order an update sends them; policy.ts
// gives each its schema. A plain list, so that code can name them without the schemas.
export const editableFields = [
  'provider',
  'premium',
  'expiry_date',
  'claim_excess',
  'policy_number',
  'provider_phone_number',
  'provider_email',
  'notes',
] as const;

export type EditableField = (typeof editableFields)[number];
