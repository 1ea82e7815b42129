/*
 * Tests the withdrawal form from typing to the server's reply. An amount below 500 shows a notice
 * and blocks both the button and the keyboard's return key; from 500 on, the form asks for a
 * transfer mode and then sends the request. Success leaves the dashboard as the only route, while
 * a refusal keeps the form as it was. The remaining tests cover the fixed texts, the loader and
 * the jump to the account tab.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import Withdraw from '@/screens/wallet/Withdraw';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { answer, notices, sent, stackRoutes, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

function renderWithdraw() {
  return renderWithProviders(<Withdraw />, { withNavigation: { route: 'Withdraw' } });
}

const amountField = () => screen.getByPlaceholderText('Enter Rs');
const submit = () => fireEvent.press(screen.getByTestId('withdraw-submit'));
const NOTICE = 'Minimum Withdrawal is 500Rs';

describe('Withdraw', () => {
  // The limit is inclusive: 499 is still below it and 500 is accepted.
  it.each([
    ['', true],
    ['499', true],
    ['500', false],
  ])(
    'amount "%s": notice shown %s; the button runs its checks only from 500, and nothing is sent',
    async (amount, below) => {
      renderWithdraw();
      fireEvent.changeText(amountField(), amount);
      expect(screen.queryByText(NOTICE) !== null).toBe(below);
      submit();
      // With 500 the amount passes and the missing mode is what Submit reports. Below that the
      // press raises no notice of its own.
      await waitFor(() => expect(notices()).toEqual(below ? [] : ['Select transfer mode']));
      expect(sent()).toEqual([]);
    },
  );

  it("the keyboard's return key below 500 sends nothing either", async () => {
    renderWithdraw();
    // A mode is chosen first so that the amount is the only thing left to stop the request.
    fireEvent.press(screen.getByRole('radio', { name: 'Bank Account' }));
    fireEvent.changeText(amountField(), '100');
    // The return key reaches the form without going through the button, so a disabled button alone
    // would not hold this back.
    fireEvent(amountField(), 'submitEditing');
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeTruthy());
    expect(sent()).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it('offers the four modes in order, in a row that wraps', () => {
    renderWithdraw();
    // Results come in the order of the element tree, so this checks the order of the modes as well
    // as their names.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Bank Account',
      'GPay',
      'PhonePe',
      'PayTM',
    ]);
    expect(screen.getByTestId('transfer-modes')).toHaveStyle({ flexWrap: 'wrap' });
  });

  it('800 by "Bank Account" is sent as typed; success lands on the dashboard', async () => {
    answer('/api/withdraw', { status: true, msg: 'Withdrawal request submitted.' });
    renderWithdraw();
    fireEvent.changeText(amountField(), '800');
    fireEvent.press(screen.getByRole('radio', { name: 'Bank Account' }));
    submit();
    // The withdrawal screen is gone from the stack, so going back does not reopen the submitted
    // form.
    await waitFor(() => expect(stackRoutes()).toEqual(['Dashboard']));
    // The amount stays the string '800', and the mode goes under `transfer_mode`, whereas the
    // deposit request calls it `type`.
    expect(sent()).toEqual([
      { method: 'POST', path: '/api/withdraw', body: { amount: '800', transfer_mode: 'Bank Account' } },
    ]);
    expect(notices()).toEqual(['Withdrawal request submitted.']);
  });

  it('a refusal shows the server message and keeps amount and mode', async () => {
    answer('/api/withdraw', { status: false, msg: 'Insufficient balance for this withdrawal.' });
    renderWithdraw();
    // The form knows a minimum but sets no maximum here: 900000 is sent, and it is the server that
    // refuses it for lack of balance.
    fireEvent.changeText(amountField(), '900000');
    fireEvent.press(screen.getByRole('radio', { name: 'GPay' }));
    submit();
    await screen.findByText('Insufficient balance for this withdrawal.');
    expect(stackRoutes()).toEqual(['Withdraw']);
    // Amount and mode are both kept, so the player can lower the amount and send again without
    // refilling the form.
    expect(amountField().props.value).toBe('900000');
    expect(screen.getByRole('radio', { name: 'GPay' }).props.accessibilityState.checked).toBe(true);
  });

  it('"Update Account" goes to the dashboard with the Account tab chosen', async () => {
    const { store } = renderWithdraw();
    fireEvent.press(screen.getByRole('button', { name: 'Update Account' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
    // The chosen tab is left in the store, with its id and its title together.
    expect(store.getState().master.tab_state).toEqual({ pageId: 'account', title: 'Account' });
    expect(sent()).toEqual([]);
  });

  it('shows the hours notice whatever the day', () => {
    renderWithdraw();
    // The string must match the whole text, so any change in wording, spacing or arrows on the
    // screen has to be made here too.
    expect(
      screen.getByText('Withdraw Time Monday to Saturday => 2 Times in a day Time => 10:00 AM - 09:00 PM =>'),
    ).toBeTruthy();
    expect(
      screen.getByText('Sunday => 1 Time in a day Time => 12:00 AM - 03:00 PM => Withdrawal wait time max 48hrs'),
    ).toBeTruthy();
  });

  it('covers the screen with the loader while the master branch is loading', () => {
    // Loading is set in the preloaded state, so the loader is tested without a request being under
    // way.
    renderWithProviders(<Withdraw />, {
      withNavigation: { route: 'Withdraw' },
      preloadedState: { master: { isLoading: true } },
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});
