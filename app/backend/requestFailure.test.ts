import { describeFailure, isRateLimited, isTransport, type RequestFailure } from './requestFailure';

describe('failure diagnostics', () => {
  // The diagnostics and the service's logs read these numbers, so they never change.
  it.each<[string, RequestFailure, string]>([
    [
      'a signed-in request without an answer',
      { kind: 'noAnswer', site: 'signedIn', error: 'offline' },
      'code 40400 line 320: offline',
    ],
    [
      'a signed-in answer that is not JSON',
      { kind: 'notJson', site: 'signedIn', error: 'bad', response: '<html>' },
      'code 40400 line 310: bad',
    ],
    [
      'a signed-out request without an answer',
      { kind: 'noAnswer', site: 'signedOut', error: 'offline' },
      'code 40400 line 373: offline',
    ],
    [
      'a signed-out answer that is not JSON',
      { kind: 'notJson', site: 'signedOut', error: 'bad' },
      'code 40400 line 363: bad',
    ],
    [
      'an upload without an answer',
      { kind: 'noAnswer', site: 'upload', error: 'timeout' },
      'code 40400 line 250: timeout',
    ],
    [
      'a refusal, with what the service said',
      { kind: 'refused', answer: { code: 'forbidden', data: { status: 403 } } },
      'refused: {"code":"forbidden","data":{"status":403}}',
    ],
  ])('%s reads as before', (_name, failure, text) => {
    expect(describeFailure(failure)).toBe(text);
  });

  it.each<[RequestFailure, boolean, boolean]>([
    [{ kind: 'noAnswer', site: 'signedIn', error: null }, true, false],
    [{ kind: 'notJson', site: 'signedOut', error: null }, true, false],
    [{ kind: 'refused', answer: { data: { status: 429 } } }, false, true],
    [{ kind: 'refused', answer: { data: { status: '429' } } }, false, true],
    [{ kind: 'refused', answer: { data: { status: 403 } } }, false, false],
    [{ kind: 'missingFields' }, false, false],
    [{ kind: 'signedOut' }, false, false],
  ])('%j: transport %s, too many attempts %s', (failure, transport, limited) => {
    expect(isTransport(failure)).toBe(transport);
    expect(isRateLimited(failure)).toBe(limited);
  });
});
