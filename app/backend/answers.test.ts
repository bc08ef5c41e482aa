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
    [transportLines.signedInNoAnswer, 320],
    [transportLines.signedInNotJson, 310],
    [transportLines.signedOutNoAnswer, 373],
    [transportLines.signedOutNotJson, 363],
    [transportLines.uploadNoAnswer, 250],
    [failureCodes.transport, 40400],
    [failureCodes.missingFields, 10],
  ])('%i is %i', (named, value) => {
    expect(named).toBe(value);
  });

  it('the missing-fields record is the one its guard knows', () => {
    expect(missingFields).toEqual({
      status: 400,
      error_code: 10,
      error_message: 'All fields are mandatory.',
    });
    expect(isMissingFields(missingFields)).toBe(true);
    expect(isTransportFailure({ code: 40400, line: 320 })).toBe(true);
  });
});
