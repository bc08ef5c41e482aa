import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { errorCodes, type ErrorCode } from '../../contract/errorCodes';

/** The failure shape every API caller reads: `data.status` tells a refusal apart from success. */
export interface Failure {
  code: ErrorCode;
  message: string;
  data: { status: number };
}

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code: ErrorCode = errorCodes.invalidRequest) =>
  new ApiError(400, code, message);
export const unauthorised = () =>
  new ApiError(
    401,
    errorCodes.notAuthorised,
    'Sign in again: the access token is missing or unknown.',
  );
export const forbidden = () =>
  new ApiError(403, errorCodes.forbidden, 'That does not belong to this account.');
export const notFound = (message = 'Nothing here.') =>
  new ApiError(404, errorCodes.notFound, message);
/** The account still waits in the queue: it may look, but not add anything yet. */
export const stillQueued = () =>
  new ApiError(
    403,
    errorCodes.queued,
    'This account is still in the queue; it can do this once admitted.',
  );
export const overQuota = (message: string) => new ApiError(413, errorCodes.quotaExceeded, message);
export const tooManyRequests = (message = 'Too many attempts; wait a minute and try again.') =>
  new ApiError(429, errorCodes.tooManyRequests, message);

export function failure(status: number, code: ErrorCode, message: string): Failure {
  return { code, message, data: { status } };
}

function fromFastify(error: FastifyError): ApiError {
  if (error.validation) {
    return badRequest(`Invalid request: ${error.message}.`, errorCodes.invalidParams);
  }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return badRequest('The request body is not valid JSON.', errorCodes.invalidJson);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return badRequest('The request is too large.', errorCodes.tooLarge);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return badRequest('This content type is not accepted here.', errorCodes.unsupportedMediaType);
  }
  const status = error.statusCode ?? 500;
  // Too many parts, files or fields in an upload.
  if (status === 413)
    return badRequest(`The request is too large: ${error.message}.`, errorCodes.tooLarge);
  if (status === 429) return tooManyRequests();
  if (status >= 400 && status < 500)
    return new ApiError(status, errorCodes.invalidRequest, error.message);
  return new ApiError(500, errorCodes.serverError, 'Something went wrong on our side.');
}

/** Every failure leaves in the shape above; unexpected ones are reported by their stack only. */
export function makeErrorHandler(report: (error: Error) => void) {
  return (error: FastifyError | ApiError, _request: FastifyRequest, reply: FastifyReply): void => {
    const apiError = error instanceof ApiError ? error : fromFastify(error);
    if (apiError.status >= 500) report(error);
    void reply
      .code(apiError.status)
      .send(failure(apiError.status, apiError.code, apiError.message));
  };
}
