import {
  failureCodes,
  isMissingFields,
  isTransportFailure,
  missingFields,
  transportLines,
} from './answers';

describe('failure codes', () => {
  // The diagnostics and the service's logs read these numbers, so they never change.
  it.each([
    ['the line of a signed-in request without an answer', transportLines.signedInNoAnswer, 320],
    ['the line of a signed-in answer that is not JSON', transportLines.signedInNotJson, 310],
    ['the line of a signed-out request without an answer', transportLines.signedOutNoAnswer, 373],
    ['the line of a signed-out answer that is not JSON', transportLines.signedOutNotJson, 363],
    ['the line of an upload without an answer', transportLines.uploadNoAnswer, 250],
    ['the code of a transport failure', failureCodes.transport, 40400],
    ['the code of missing fields', failureCodes.missingFields, 10],
  ])('%s is %i', (_name, named, value) => {
    expect(named).toBe(value);
  });

  it('the missing-fields record and a transport failure are known by their guards', () => {
    expect(missingFields).toEqual({
      status: 400,
      error_code: 10,
      error_message: 'All fields are mandatory.',
    });
    expect(isMissingFields(missingFields)).toBe(true);
    expect(isTransportFailure({ code: 40400, line: 320 })).toBe(true);
  });
});
