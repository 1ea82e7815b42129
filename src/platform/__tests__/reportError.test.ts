/*
 * Checks where a reported error goes: to the console while no reporter is set, otherwise to the
 * reporter, with the console as fallback when that one throws.
 */
import { reportError, setErrorReporter } from '@/platform/reportError';

import { collectReports } from '../../../test/reportedErrors';

// Both tests leave their own reporter set, so this runs after each to take over from it.
afterEach(() => collectReports());

describe('reportError', () => {
  it('writes to the console in development until a reporter is set', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setErrorReporter(null);
    const error = new Error('lost write');
    reportError(error, 'storage');
    expect(printed).toHaveBeenCalledWith('[storage]', error);

    const reporter = jest.fn();
    setErrorReporter(reporter);
    reportError(error);
    expect(reporter).toHaveBeenCalledWith(error, undefined);
    // Still one call, from before the reporter was set: a working reporter replaces the console.
    expect(printed).toHaveBeenCalledTimes(1);
    printed.mockRestore();
  });

  it('a reporter that breaks never throws into the caller: the console hears of both', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = new Error('reporter down');
    setErrorReporter(() => {
      throw broken;
    });
    const error = new Error('lost write');
    expect(() => reportError(error, 'storage')).not.toThrow();
    // The original error comes first, so a broken reporter cannot hide it.
    expect(printed.mock.calls).toEqual([
      ['[storage]', error],
      ['[reportError]', broken],
    ]);
    printed.mockRestore();
  });
});
