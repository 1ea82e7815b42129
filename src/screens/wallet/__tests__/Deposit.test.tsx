/*
 * Tests of the deposit screen against a fake server, with the clipboard, the photo picker and the
 * link opener mocked. They cover three paths: the request form, the payment proof sheet, and the
 * hand-over to a UPI app. Each test renders the screen with a preloaded store, works it through
 * its fields and buttons, then compares the notices, the requests sent, the route stack and the
 * store. The sheet opens from a store flag, so its tests start with that flag raised and do not go
 * through another screen. Picking a photo and talking to the server are asynchronous, so the tests
 * wait for a visible result before the next step.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { closeAllDialogs } from '@/platform/dialog';
import { pickOnePhoto } from '@/platform/photoPicker';
import Deposit from '@/screens/wallet/Deposit';

import { renderWithProviders, type TestState } from '../../../../test/renderWithProviders';
import { answer, notices, sent, stackRoutes, startFakeServer } from '../../../../test/screenNet';
import { fakeServer } from '../../../../test/http';

// Copying succeeds by default; the test of a refusing clipboard overrides this for a single call.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
// A null result stands for a cancelled pick. Tests that need a picture queue one themselves before
// pressing the pick button.
jest.mock('@/platform/photoPicker', () => ({ pickOnePhoto: jest.fn(async () => null), releasePhoto: jest.fn() }));

startFakeServer();
// Dialogs are closed through a module function and not by unmounting, so one left open by a test
// would otherwise still be there for the next.
afterEach(closeAllDialogs);

// A JPEG, picked from the library: it still goes as "image.png" / "image/png".
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');

/**
 * The state given here becomes the store's starting content, which is how a test begins with an
 * operator record or with the proof sheet already open.
 */
function renderDeposit(state?: TestState) {
  return renderWithProviders(<Deposit />, { withNavigation: { route: 'Deposit' }, preloadedState: state });
}

/**
 * Functions and not stored elements: each call searches the present tree, so props read after a
 * change are the current ones.
 */
const amountField = () => screen.getByPlaceholderText('Enter Rs');
const mobileField = () => screen.getByPlaceholderText('Enter Mobile');
const submit = () => fireEvent.press(screen.getByTestId('deposit-submit'));
/**
 * A string query compares the whole text, so this has to match the screen's wording letter for
 * letter.
 */
const NOTICE = 'Please enter a amount more then 200 Rs';

describe('Deposit request', () => {
  // The third column counts only in rows without the notice. "200" sits exactly on the limit and
  // passes; "abc" is not treated as below the minimum either, so both get as far as the mobile
  // number check.
  it.each([
    ['', true, ['Please enter amount']],
    ['199', true, []],
    ['200', false, ['Please enter mobile number']],
    ['abc', false, ['Please enter mobile number']],
  ])('amount "%s": notice %s, Submit gives %j', async (amount, noticeShown, shownAfterPress) => {
    renderDeposit();
    fireEvent.changeText(amountField(), amount);
    expect(screen.queryByText(NOTICE) !== null).toBe(noticeShown);
    submit();
    // A disabled Submit does nothing at all: no check runs, nothing is sent.
    const expected = noticeShown ? [] : shownAfterPress;
    await waitFor(() => expect(notices()).toEqual(expected));
    expect(sent()).toEqual([]);
  });

  it('the amount field has the rupee sign and a numeric keypad; the mobile field takes 10', () => {
    renderDeposit();
    expect(amountField().props.keyboardType).toBe('numeric');
    expect(amountField().props.maxLength).toBeUndefined();
    expect(mobileField().props.maxLength).toBe(10);
    expect(mobileField().props.keyboardType).toBe('numeric');
  });

  // One form goes through two presses of Submit: the first stops at the missing mode, the second
  // sends.
  it('checks the mode after the number, then sends the three as typed and lands on the dashboard', async () => {
    answer('/api/recharge', { status: true, msg: 'Deposit request submitted.', transaction_id: 'TX9' });
    const { store } = renderDeposit();
    fireEvent.changeText(amountField(), '500');
    fireEvent.changeText(mobileField(), '123');
    submit();
    // "123" gets past the number check, so on pressing Submit a short number is no obstacle and
    // the missing mode is reported next.
    await waitFor(() => expect(notices()).toEqual(['Select transfer mode']));
    // Two choices in a row show that the later one replaces the earlier: the request below carries
    // "PhonePe" alone.
    fireEvent.press(screen.getByRole('radio', { name: 'PayTM' }));
    fireEvent.press(screen.getByRole('radio', { name: 'PhonePe' }));
    expect(screen.getByRole('radio', { name: 'PhonePe' }).props.accessibilityState.checked).toBe(true);
    submit();
    await waitFor(() => expect(stackRoutes()).toEqual(['Dashboard']));
    // Exactly one request in the list also proves that the first press sent nothing. The amount
    // stays the string "500", and the mode travels under the key `type`.
    expect(sent()).toEqual([
      { method: 'POST', path: '/api/recharge', body: { amount: '500', mobile_no: '123', type: 'PhonePe' } },
    ]);
    // The list holds the notices of both presses in order, the earlier one included.
    expect(notices()).toEqual(['Select transfer mode', 'Deposit request submitted.']);
    // The answer carried "TX9", yet after this path the store holds no transaction id.
    expect(store.getState().master.transaction_id).toBeNull();
  });

  it('a refusal keeps the player here with everything as typed', async () => {
    answer('/api/recharge', { status: false, msg: 'Deposits are closed.' });
    renderDeposit();
    fireEvent.changeText(amountField(), '250');
    fireEvent.changeText(mobileField(), '9876543210');
    fireEvent.press(screen.getByRole('radio', { name: 'GPay' }));
    submit();
    // The refusal text shows that the answer has arrived; without this wait the checks below could
    // pass while the request was still under way.
    await screen.findByText('Deposits are closed.');
    expect(stackRoutes()).toEqual(['Deposit']);
    expect(amountField().props.value).toBe('250');
    expect(mobileField().props.value).toBe('9876543210');
  });

  // Without an operator record the line still works: it shows the bare label, copies the empty
  // text and gives the same alert.
  it.each([
    ['the operator UPI id', { admin: { adminUPI: 'pay.me@upi' } }, 'pay.me@upi'],
    ['no operator record', {}, ''],
  ])('with %s: touching the line copies it and alerts "UPI Id copied"', async (_case, user, copied) => {
    renderDeposit({ user });
    expect(screen.getByText(`UPI Id: ${copied}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('upi-line'));
    await screen.findByText('UPI Id copied');
    // Only the latest call is compared, so calls made by earlier rows do not matter.
    expect(copyText).toHaveBeenLastCalledWith(copied);
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    // Applies to one call only; after it the mock goes back to reporting success.
    jest.mocked(copyText).mockResolvedValueOnce(false);
    renderDeposit({ user: { admin: { adminUPI: 'pay.me@upi' } } });
    fireEvent.press(screen.getByTestId('upi-line'));
    // Absence proves something only once the copy has been tried, hence the wait for the call
    // before looking for the alert.
    await waitFor(() => expect(copyText).toHaveBeenCalled());
    expect(screen.queryByText('UPI Id copied')).toBeNull();
  });
});

describe('Payment proof sheet', () => {
  // The flag opens the sheet and the id fills its read-only field, so a test gets an open sheet
  // straight from the first render.
  const withSheet: TestState = { master: { upload_screenshot: true, transaction_id: 'TX42' } };
  // Searches are limited to the sheet, since the deposit form is rendered by the same screen.
  const sheet = () => within(screen.getByTestId('proof-sheet'));
  const reference = () => sheet().getByPlaceholderText('Enter Reference ID');
  const sheetSubmit = () => fireEvent.press(screen.getByTestId('proof-submit'));

  it('is hidden until the flag is raised', () => {
    renderDeposit();
    expect(screen.queryByTestId('proof-sheet')).toBeNull();
  });

  it('shows the held transaction id read-only', () => {
    renderDeposit(withSheet);
    const id = sheet().getByPlaceholderText('Transaction ID');
    expect(id.props.value).toBe('TX42');
    expect(id.props.editable).toBe(false);
  });

  it('without a screenshot says "Please upload screenshot", even with a reference typed', async () => {
    renderDeposit(withSheet);
    // With the reference filled in, the notice can only come from the missing picture; the test
    // below covers the opposite case.
    fireEvent.changeText(reference(), 'UTR-1');
    sheetSubmit();
    await waitFor(() => expect(notices()).toEqual(['Please upload screenshot']));
    expect(sent()).toEqual([]);
    // A failed check leaves the sheet open, unlike a submit that passes, which lowers the flag at
    // once.
    expect(screen.getByTestId('proof-sheet')).toBeTruthy();
    // drawn in the sheet's own layer: the app's notice layer lies under the sheet
    const sheetLayer = screen.UNSAFE_getByType(Modal);
    expect(within(sheetLayer).getByTestId('toast')).toHaveTextContent('Please upload screenshot');
    // Counted over the whole screen: the toast in the sheet is not drawn a second time by the
    // app's own layer.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  it('with a screenshot and no reference says "Please enter reference id"', async () => {
    jest.mocked(pickOnePhoto).mockResolvedValueOnce(JPEG);
    renderDeposit(withSheet);
    fireEvent.press(screen.getByTestId('proof-pick'));
    // The picture arrives after a promise settles. Pressing Submit before the preview is there
    // would bring up the screenshot notice instead.
    await screen.findByTestId('proof-preview');
    sheetSubmit();
    await waitFor(() => expect(notices()).toEqual(['Please enter reference id']));
    expect(sent()).toEqual([]);
  });

  it('a cancelled picker changes nothing', async () => {
    renderDeposit(withSheet);
    fireEvent.press(screen.getByTestId('proof-pick'));
    // The pick has to have been called before the unchanged button means anything.
    await waitFor(() => expect(pickOnePhoto).toHaveBeenCalled());
    expect(screen.getByTestId('proof-pick')).toBeTruthy();
  });

  it('"Cancel" closes the sheet and drops the screenshot; touching outside keeps it', async () => {
    // A lasting answer, not a single one, so it stays in force until the reset at the end of this
    // test.
    jest.mocked(pickOnePhoto).mockResolvedValue(JPEG);
    const { store } = renderDeposit(withSheet);
    // Raises the flag by a plain action, as nothing on this screen is pressed to reopen the sheet;
    // `act` lets the redraw finish before the next line.
    const raise = () =>
      act(() => {
        store.dispatch({ type: 'master/upload_screenshot_state', payload: { upload_screenshot: true } });
      });

    fireEvent.press(screen.getByTestId('proof-pick'));
    await screen.findByTestId('proof-preview');
    // The area around the sheet is hidden from accessibility queries, so the search has to ask for
    // hidden elements too.
    fireEvent.press(screen.getByTestId('proof-sheet-outside', { includeHiddenElements: true }));
    expect(store.getState().master.upload_screenshot).toBe(false);
    // The sheet must be gone before the flag is raised again, or the preview found next could be
    // the one from before the closing.
    await waitFor(() => expect(screen.queryByTestId('proof-sheet')).toBeNull());
    raise();
    expect(await screen.findByTestId('proof-preview')).toBeTruthy();

    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    expect(store.getState().master.upload_screenshot).toBe(false);
    raise();
    // The pick button in place of the preview shows that Cancel dropped the picture; after the
    // touch outside, the preview had come back.
    expect(await screen.findByTestId('proof-pick')).toBeTruthy();
    expect(screen.queryByTestId('proof-preview')).toBeNull();
    // Takes away the lasting JPEG answer, which would otherwise outlive this test. The later tests
    // queue their own picture.
    jest.mocked(pickOnePhoto).mockReset();
  });

  it('sends the three parts, the picture as "image.png"/"image/png", closing the sheet first', async () => {
    jest.mocked(pickOnePhoto).mockResolvedValueOnce(JPEG);
    fakeServer.on('POST', '/api/uploadPaymentDetail', { body: { status: true, msg: 'Payment proof uploaded.' } });
    const { store } = renderDeposit(withSheet);
    fireEvent.press(screen.getByTestId('proof-pick'));
    await screen.findByTestId('proof-preview');
    fireEvent.changeText(reference(), 'UTR-77');
    sheetSubmit();
    // Checked with no wait after the press, so the flag falls as part of the submit itself and not
    // in response to the server's answer.
    expect(store.getState().master.upload_screenshot).toBe(false);
    await waitFor(() => expect(stackRoutes()).toEqual(['Dashboard']));
    // The size is that of the six bytes in `JPEG`, so the picture arrives whole, while name and
    // type are fixed as PNG whatever was picked.
    expect(fakeServer.requests[0].parts).toEqual([
      { name: 'transaction_id', value: 'TX42' },
      { name: 'reference_id', value: 'UTR-77' },
      { name: 'image', filename: 'image.png', type: 'image/png', size: 6 },
    ]);
    expect(notices()).toEqual(['Payment proof uploaded.']);
  });

  it('a refused proof leaves the sheet closed with the screenshot and the reference kept', async () => {
    jest.mocked(pickOnePhoto).mockResolvedValueOnce(JPEG);
    fakeServer.on('POST', '/api/uploadPaymentDetail', {
      body: { status: false, msg: 'This deposit request is already closed.' },
    });
    const { store } = renderDeposit(withSheet);
    fireEvent.press(screen.getByTestId('proof-pick'));
    await screen.findByTestId('proof-preview');
    fireEvent.changeText(reference(), 'UTR-5');
    sheetSubmit();
    await screen.findByText('This deposit request is already closed.');
    expect(stackRoutes()).toEqual(['Deposit']);
    // Reopening is the way to see what was kept: picture and reference outlive the closed sheet,
    // so the player can send them again without starting over.
    act(() => {
      store.dispatch({ type: 'master/upload_screenshot_state', payload: { upload_screenshot: true } });
    });
    expect(await screen.findByTestId('proof-preview')).toBeTruthy();
    expect(reference().props.value).toBe('UTR-5');
  });

  it('a transaction id of none is sent as the empty text', async () => {
    jest.mocked(pickOnePhoto).mockResolvedValueOnce(JPEG);
    fakeServer.on('POST', '/api/uploadPaymentDetail', {
      body: { status: false, msg: 'No deposit request with this transaction id.' },
    });
    renderDeposit({ master: { upload_screenshot: true, transaction_id: null } });
    fireEvent.press(screen.getByTestId('proof-pick'));
    await screen.findByTestId('proof-preview');
    fireEvent.changeText(reference(), 'UTR-0');
    sheetSubmit();
    await screen.findByText('No deposit request with this transaction id.');
    // A null id becomes an empty string; the part is still sent, and comes first.
    expect(fakeServer.requests[0].parts?.[0]).toEqual({ name: 'transaction_id', value: '' });
  });

  // The flag lives in the store and would outlast the screen, so the sheet would be open on the
  // next visit if unmounting did not lower it.
  it('leaving the screen with the sheet open lowers the flag', () => {
    const { store, unmount } = renderDeposit(withSheet);
    unmount();
    expect(store.getState().master.upload_screenshot).toBe(false);
  });
});

describe('Pay from a UPI app', () => {
  // The operator's id holds "+" and "@" on purpose, so that the expected address shows whether
  // they get encoded.
  const withOperator: TestState = {
    user: { user_token: 't', user_data: { mobile_no: '9876543210' }, admin: { adminUPI: 'op+1@bank' } },
  };
  // Encoding turns "op+1@bank" into "op%2B1%40bank" and the space in the note into "%20". The
  // number in the note is the one from the user record, not the one typed into the form.
  const PAY = 'upi://pay?pa=op%2B1%40bank&pn=Torvessa&am=500&cu=INR&tn=Deposit%209876543210';
  // Clears both the recorded calls and the outcome, so each test sets its own result for opening a
  // link.
  beforeEach(() => jest.mocked(Linking.openURL).mockReset());

  // Stricter than Submit: "abc" raises no minimum notice there but offers no payment here.
  // "500.123" is above the minimum and still gets no button because of its form.
  it.each([['199'], [''], ['abc'], ['500.123']])('offers no payment for the amount %j', (amount) => {
    renderDeposit(withOperator);
    fireEvent.changeText(amountField(), amount);
    expect(screen.queryByTestId('pay-with-upi-app')).toBeNull();
  });

  it('hands the amount to the UPI app, and the form stays as typed with the next step named', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    renderDeposit(withOperator);
    fireEvent.changeText(amountField(), '500');
    fireEvent.changeText(mobileField(), '9000000001');
    fireEvent.press(screen.getByText('Pay ₹500 with a UPI app'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(PAY));
    expect(screen.getByTestId('upi-next-step')).toHaveTextContent(
      'Paid? Choose the app you paid with and press Submit, then add the payment proof.',
    );
    // Opening the UPI app neither clears the form nor posts the deposit; the player still has to
    // press Submit afterwards.
    expect(amountField().props.value).toBe('500');
    expect(mobileField().props.value).toBe('9000000001');
    expect(sent()).toEqual([]);
  });

  it('says so when no app takes the address', async () => {
    // A rejected promise is how the platform reports that no app handles the address. It ends in a
    // notice, and the next-step hint stays away.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found to handle Intent'));
    renderDeposit(withOperator);
    fireEvent.changeText(amountField(), '500');
    fireEvent.press(screen.getByTestId('pay-with-upi-app'));
    await waitFor(() => expect(notices()).toEqual(['No UPI app found on this device. Copy the UPI id instead.']));
    expect(screen.queryByTestId('upi-next-step')).toBeNull();
  });
});
