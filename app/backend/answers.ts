// How a call to the service fails: the records `Conector` fails with, and the guards that tell
// them apart. The answers themselves are typed by their routes' schemas (contract/routes.ts).

/** A decoded answer before its shape is checked. */
export type Answer = Record<string, unknown>;

/** The codes the failure records carry. */
export const failureCodes = {
  // A request that got no answer, or no answer the app can read.
  transport: 40400,
  // Required arguments were missing, so nothing was sent.
  missingFields: 10,
} as const;

/** Where a request failed; the line tells the failure sites apart in the diagnostics. */
export const transportLines = {
  signedInNoAnswer: 320,
  signedInNotJson: 310,
  signedOutNoAnswer: 373,
  signedOutNotJson: 363,
  uploadNoAnswer: 250,
} as const;

export type TransportLine = (typeof transportLines)[keyof typeof transportLines];

// The service refused the request; `jsonData` is its decoded answer.
export interface RejectionRecord {
  text: 'mal';
  jsonData: Answer;
}

// No answer, or an answer that is not JSON (which then comes along when signed in).
export interface TransportFailure {
  code: typeof failureCodes.transport;
  line: TransportLine;
  response?: string;
  error: unknown;
}

export interface MissingFields {
  status: 400;
  error_code: typeof failureCodes.missingFields;
  error_message: 'All fields are mandatory.';
}

export type ConectorFailure = RejectionRecord | TransportFailure | false;

export const missingFields: MissingFields = Object.freeze({
  status: 400,
  error_code: failureCodes.missingFields,
  error_message: 'All fields are mandatory.',
});

export function isMissingFields(answer: unknown): answer is MissingFields {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as MissingFields).error_code === failureCodes.missingFields &&
    (answer as MissingFields).status === 400
  );
}

export function isRejection(failure: unknown): failure is RejectionRecord {
  return (
    typeof failure === 'object' && failure !== null && (failure as RejectionRecord).text === 'mal'
  );
}

// The service refused because too many attempts came from this device (HTTP 429).
export function isRateLimited(failure: unknown): boolean {
  if (!isRejection(failure)) return false;
  const data = failure.jsonData.data;
  return typeof data === 'object' && data !== null && Number((data as Answer).status) === 429;
}

export function isTransportFailure(failure: unknown): failure is TransportFailure {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as TransportFailure).code === failureCodes.transport
  );
}

// The answer is refused when its `data.status` is set and is not 200.
export function statusRejects(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const data = (answer as Answer).data;
  if (typeof data !== 'object' || data === null) return false;
  const status = (data as Answer).status;
  if (!status) return false;
  // By value: the text "200" is as good as the number. A value that has no number at all (an
  // object whose conversion throws) is set and is not 200.
  try {
    return Number(status) !== 200;
  } catch {
    return true;
  }
}
