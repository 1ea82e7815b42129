/*
 * Drives the dialog host through MyAlert and showDialog, which are plain calls made from outside
 * the rendered tree. Each test mounts a host, requests a dialog inside act so that the host
 * redraws, then presses something and checks what is left on screen. Dialogs wait in line, so one
 * left open would hold back those of a later test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { MyAlert } from '@/api/utils';
import { DialogHost, closeAllDialogs, showDialog } from '@/platform/dialog';

// Dialogs are requested outside the component tree, so they are closed explicitly here; act covers
// the redraw of a host that is still mounted.
afterEach(() => act(() => closeAllDialogs()));

describe('MyAlert', () => {
  it('shows the text with one "OK" button and no title; "OK" closes it', () => {
    render(<DialogHost />);
    act(() => MyAlert('Bid placed'));
    // the whole text of the dialog: no title, the message, one button
    expect(screen.getByTestId('dialog')).toHaveTextContent('Bid placedOK');
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Bid placed')).toBeNull();
  });

  it('closes on a tap outside and on the hardware back button', () => {
    render(<DialogHost />);
    act(() => MyAlert('Outside'));
    // The option lets the query match the backdrop even if it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Outside')).toBeNull();

    act(() => MyAlert('Back'));
    // React Native's Modal reports the Android back button through onRequestClose, which this
    // event name triggers.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Back')).toBeNull();
  });

  it.each([undefined, null, ''])('shows nothing for %p', (none) => {
    render(<DialogHost />);
    act(() => MyAlert(none));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('showDialog', () => {
  it('offers several buttons; each closes the dialog and runs its handler once', () => {
    const onCancel = jest.fn();
    const onLogout = jest.fn();
    render(<DialogHost />);
    act(() => {
      showDialog({
        title: 'Logout',
        message: 'Are you sure you want to logout?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Logout', style: 'destructive', onPress: onLogout },
        ],
      });
    });
    // Text content joins title, message and button labels without separators, and a string must
    // match it whole, so this also fixes their order.
    expect(screen.getByTestId('dialog')).toHaveTextContent('LogoutAre you sure you want to logout?CancelLogout');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('stays open on a tap outside unless dismissable', () => {
    render(<DialogHost />);
    act(() => {
      showDialog({ message: 'Choose', buttons: [{ text: 'Cancel', style: 'cancel' }] });
    });
    // No dismissable flag was passed, so the tap must change nothing, unlike with MyAlert above.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Choose')).toBeOnTheScreen();
  });

  it('shows dialogs one after another, and survives a failing handler', () => {
    render(<DialogHost />);
    act(() => {
      showDialog({
        message: 'first',
        buttons: [
          {
            text: 'Go',
            onPress: () => {
              throw new Error('handler failed');
            },
          },
        ],
      });
      // Requested while 'first' is still open, so it has to wait. Pressing Go must bring it up
      // although that handler throws; otherwise one failing button would block every later dialog.
      MyAlert('second');
    });
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByText('Go'));
    expect(screen.getByText('second')).toBeOnTheScreen();
  });
});
