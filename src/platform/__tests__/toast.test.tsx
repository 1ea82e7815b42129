/*
 * Drives the toast queue through MyToast and reads the outcome from what ToastHost draws, or from
 * currentToast once no host is mounted. Time is a fake clock moved by hand, so each case can look
 * at the millisecond before a notice ends and at the end itself. The queue lives outside the
 * components, which is why it is emptied after every test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { MyToast } from '@/api/utils';
import { DialogHost, closeAllDialogs, showDialog } from '@/platform/dialog';
import { TOAST_DURATION, ToastHost, currentToast, hideToast } from '@/platform/toast';

beforeEach(() => jest.useFakeTimers());
// The queue is cleared while the clock is still fake, so a timer left over from the test is dealt
// with on the clock that started it.
afterEach(() => {
  act(() => hideToast());
  jest.useRealTimers();
});

describe('ToastHost', () => {
  it('shows a notice as an alert near the bottom and takes it away after its time', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => MyToast('Server not responding!'));
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('Server not responding!');
    expect(toast.props.role).toBe('alert');
    expect(toast.props.accessibilityLiveRegion).toBe('polite');

    act(() => jest.advanceTimersByTime(TOAST_DURATION - 1));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // A notice's time counts from its appearance, not from the call. With D as the duration,
  // "second" is requested at D-500 but shown from D to 2D, and "third" from 2D to 3D.
  it('shows notices one after another, each for its full time', () => {
    render(<ToastHost />);
    act(() => MyToast('first'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 500));
    act(() => MyToast('second'));
    act(() => MyToast('third'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('first');

    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 1));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('toast')).toHaveTextContent('third');
    act(() => jest.advanceTimersByTime(TOAST_DURATION));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The repeat at 2000 ms restarts the clock, so the text is still up at 2000 + D - 1 and gives
  // way 1 ms later. "Saved" is requested twice but takes a single turn: were it queued twice, the
  // last check would still find it.
  it('queues a repeated text once; the one on screen gets its full time again', () => {
    render(<ToastHost />);
    act(() => MyToast('Press back again to exit the app'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => MyToast('Press back again to exit the app'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 1));
    expect(screen.getByTestId('toast')).toHaveTextContent('Press back again to exit the app');
    act(() => MyToast('Saved'));
    act(() => MyToast('Saved'));
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('toast')).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(TOAST_DURATION));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('hideToast clears the screen and the notices waiting', () => {
    render(<ToastHost />);
    act(() => MyToast('first'));
    act(() => MyToast('second'));
    act(() => hideToast());
    expect(screen.queryByTestId('toast')).toBeNull();
    // Two full durations leave room for "second" to turn up if it had stayed in the queue.
    act(() => jest.advanceTimersByTime(TOAST_DURATION * 2));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('forgets the notices waiting when the last host goes', () => {
    const host = render(<ToastHost />);
    act(() => MyToast('first'));
    act(() => MyToast('second'));
    host.unmount();
    // With no host left to draw anything, the store itself is asked.
    expect(currentToast()).toBeNull();
  });

  it('does not catch touches meant for the screen below', () => {
    render(<ToastHost />);
    act(() => MyToast('hello'));
    // Two parents up from the toast is the full-width layer around it, so another wrapper in
    // between would break this lookup. The style must be one plain object for the match to work,
    // not an array.
    const layer = screen.getByTestId('toast').parent?.parent;
    expect(layer?.props.style).toEqual(expect.objectContaining({ pointerEvents: 'none' }));
  });

  // While a dialog is open two hosts are mounted, the root's and the one DialogHost puts inside
  // its Modal. Just one of them may draw, hence the count of one.
  it('is drawn in the layer on top: inside an open dialog, and back in the root view once it closes', () => {
    render(
      <View>
        <ToastHost />
        <DialogHost />
      </View>,
    );
    // `void` drops the closing function that showDialog returns, so the act callback returns
    // nothing.
    act(() => void showDialog({ message: 'Are you sure want to logout', buttons: [{ text: 'Cancel' }] }));
    act(() => MyToast('Server not responding!'));
    const dialogLayer = screen.UNSAFE_getByType(Modal);
    expect(within(dialogLayer).getByTestId('toast')).toHaveTextContent('Server not responding!');
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    act(() => closeAllDialogs());
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // Closing the dialog does not end the notice; no time has passed, so it moves to the root
    // host.
    expect(screen.getByTestId('toast')).toHaveTextContent('Server not responding!');
  });
});
