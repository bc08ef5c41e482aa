// The codes of the service's refusals: every refusal carries one as `code`, beside its message
// and `data.status`. The app tells some of them apart, so both sides name them from here.
export const errorCodes = {
  invalidRequest: 'invalid_request',
  invalidParams: 'invalid_params',
  invalidJson: 'invalid_json',
  tooDeep: 'too_deep',
  tooLarge: 'too_large',
  unsupportedMediaType: 'unsupported_media_type',
  noRoute: 'rest_no_route',
  notAuthorised: 'not_authorised',
  forbidden: 'forbidden',
  notFound: 'not_found',
  queued: 'queued',
  quotaExceeded: 'quota_exceeded',
  tooManyRequests: 'too_many_requests',
  tooManyStreams: 'too_many_streams',
  serverError: 'server_error',
  existingUserEmail: 'existing_user_email',
  invalidType: 'invalid_type',
  invalidUpload: 'invalid_upload',
  // Google sign-in
  invalidEmail: 'invalid_email',
  invalidGrant: 'invalid_grant',
  // Sign-in by a mailed code
  mailUnavailable: 'mail_unavailable',
  tooManyCodes: 'too_many_codes',
  tooManyTries: 'too_many_tries',
  invalidCode: 'invalid_code',
  expiredCode: 'expired_code',
  // The chat
  invalidNickname: 'invalid_nickname',
  invalidProfileUrl: 'invalid_profile_url',
  // The development API
  forbiddenHost: 'forbidden_host',
  devHeaderRequired: 'dev_header_required',
} as const;

export type ErrorCode = (typeof errorCodes)[keyof typeof errorCodes];
