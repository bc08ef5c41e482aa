// How a request to the service fails. `Conector` completes every request with a `Requested`
// result; the kinds name what went wrong, the site who was asking.
import type { Answer } from './answers';
import type { Result } from './result';

/** Who asked: a signed-in request, a request without a stored user, or a picture's upload. */
export type RequestSite = 'signedIn' | 'signedOut' | 'upload';

export type RequestFailure =
  /** No answer came: offline, timed out, or the address is refused. */
  | { kind: 'noAnswer'; site: RequestSite; error: unknown }
  /** An answer came that is not JSON; its text comes along when signed in. */
  | { kind: 'notJson'; site: Exclude<RequestSite, 'upload'>; error: unknown; response?: string }
  /** The service refused the request; `answer` is what it said. */
  | { kind: 'refused'; answer: Answer }
  /** Required arguments were missing, so nothing was sent. */
  | { kind: 'missingFields' }
  /** Nobody is signed in on the device, so the upload was not sent. */
  | { kind: 'signedOut' }
  /** An answer came that has not the shape of the route's answer, so it is not read. */
  | { kind: 'unexpected'; route: string };

export type Requested<T> = Result<T, RequestFailure>;

export type TransportFailure = Extract<RequestFailure, { kind: 'noAnswer' | 'notJson' }>;

/** A failure of the connection rather than a word from the service. */
export const isTransport = (failure: RequestFailure): failure is TransportFailure =>
  failure.kind === 'noAnswer' || failure.kind === 'notJson';

/** The service refused because too many attempts came from this device (HTTP 429). */
export function isRateLimited(failure: RequestFailure): boolean {
  return failure.kind === 'refused' && refusalStatus(failure.answer) === 429;
}

/** The HTTP status a refusal carries in its `data.status`, as a number. */
export function refusalStatus(answer: Answer): number {
  const data = answer.data;
  return typeof data === 'object' && data !== null ? Number((data as Answer).status) : NaN;
}

// The code and lines the diagnostic log has always named transport failures by, so that a line
// in a log from an older build means what it meant.
const TRANSPORT_CODE = 40400;
const lines = {
  noAnswer: { signedIn: 320, signedOut: 373, upload: 250 },
  notJson: { signedIn: 310, signedOut: 363 },
} as const;

/** The diagnostic line of a transport failure. */
export const failureLine = (failure: TransportFailure): number =>
  failure.kind === 'noAnswer' ? lines.noAnswer[failure.site] : lines.notJson[failure.site];

/** The failure as the diagnostic log writes it: the service's answer or the HTTP error, never
 * the request. */
export function describeFailure(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'refused':
      return `refused: ${JSON.stringify(failure.answer)}`;
    case 'missingFields':
      return 'missing fields: nothing sent';
    case 'signedOut':
      return 'nobody signed in: nothing sent';
    case 'unexpected':
      return `an answer to ${failure.route} of another shape: not read`;
    default:
      return `code ${TRANSPORT_CODE} line ${failureLine(failure)}: ${String(failure.error)}`;
  }
}
