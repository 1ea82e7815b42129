/*
 * Checks the stack of back handlers and the press-twice rule apart from any screen or navigator.
 * The handler list belongs to the module, so each test removes what it installs; a leftover
 * handler would answer the next test's presses. The quit rule keeps its state per instance and is
 * driven by fake timers.
 */
import { dispatchBackPress, installBackHandler } from '../backHandlers';
import { createDoubleBackToExit } from '../doubleBackToExit';
import { takeReports } from '../../../test/reportedErrors';

describe('back handlers', () => {
  it('offers a press only to the newest handler, and to the one below once it is removed', () => {
    const seen: string[] = [];
    const removeOld = installBackHandler(() => seen.push('old'));
    const removeNew = installBackHandler(() => seen.push('new'));

    expect(dispatchBackPress()).toBe(true);
    removeNew();
    expect(dispatchBackPress()).toBe(true);
    removeOld();

    expect(seen).toEqual(['new', 'old']);
    expect(dispatchBackPress()).toBe(false);
  });

  it('reports a failing handler and still counts the press as handled', () => {
    takeReports();
    const broken = new Error('broken');
    const remove = installBackHandler(() => {
      throw broken;
    });
    expect(dispatchBackPress()).toBe(true);
    expect(takeReports()).toEqual([{ error: broken, context: 'back button' }]);
    remove();
  });

  it('removes the right entry when one function is installed twice and removed out of order', () => {
    // Entries after both removeFirst calls are middle and the second shared, so the first press
    // logs 'shared'; once removeSecond has run, the next logs 'middle'. Looking entries up by the
    // installed function could not tell the two shared ones apart.
    const calls: string[] = [];
    const shared = () => calls.push('shared');
    const removeFirst = installBackHandler(shared);
    const removeMiddle = installBackHandler(() => calls.push('middle'));
    const removeSecond = installBackHandler(shared);

    removeFirst();
    removeFirst(); // a second call must not take another entry with it
    dispatchBackPress();
    removeSecond();
    dispatchBackPress();
    removeMiddle();

    expect(calls).toEqual(['shared', 'middle']);
  });
});

describe('press twice to quit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function rule() {
    const notify = jest.fn();
    const exit = jest.fn();
    return { notify, exit, twice: createDoubleBackToExit({ notify, exit }) };
  }

  // The window excludes its end: at 2000 ms the timer has already fired, so the press shows a
  // second notice instead of quitting.
  it.each([
    [0, true],
    [1999, true],
    [2000, false],
    [5000, false],
  ])('a second press %i ms after the first quits: %s', (gap, quits) => {
    const { notify, exit, twice } = rule();
    twice.press();
    expect(notify).toHaveBeenCalledWith('Press back again to exit the app');
    expect(exit).not.toHaveBeenCalled();

    jest.advanceTimersByTime(gap);
    twice.press();

    expect(exit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(notify).toHaveBeenCalledTimes(quits ? 1 : 2);
  });

  // The first window ends at 2000, the press at 2500 opens one lasting until 4500, and the press
  // at 4000 falls inside it and quits.
  it('a press after the window opens a fresh window of its own', () => {
    const { exit, twice } = rule();
    twice.press();
    jest.advanceTimersByTime(2500);
    twice.press();
    jest.advanceTimersByTime(1500);
    twice.press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('dispose stops the pending timer', () => {
    const { twice } = rule();
    twice.press();
    twice.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
