/*
 * Covers the last step of both flows, where an OTP and a password complete a registration or a
 * reset. The route's parameters supply the number and, through is_password, decide the password
 * placeholder, the notices and the endpoints. Cases set a reply, render, fill both fields and
 * press "Continue" or "Resend OTP", then compare the requests, the notices and the stack. Success
 * must end on Login alone, whereas a refusal or a resend leaves the screen and its entries as they
 * were.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import VerifyOTP from '@/screens/onboarding/VerifyOTP';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { answer, notices, sent, stackRoutes, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

function renderOtp(params: Record<string, unknown> | undefined) {
  return renderWithProviders(<VerifyOTP />, {
    withNavigation: { route: 'VerifyOTP', params: params as never },
  });
}

/**
 * The password field is found by test id because its placeholder differs between the two flows.
 */
function fill(otp: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), otp);
  fireEvent.changeText(screen.getByTestId('otp-password'), password);
}

const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

/**
 * Without is_password these parameters mean registration; RESET adds the flag and keeps the same
 * number, so paired cases differ in the flow alone.
 */
const REGISTRATION = { mobile_no: '9876543210' };
const RESET = { mobile_no: '9876543210', is_password: true };

describe('VerifyOTP', () => {
  it('shows the number read-only, limits the OTP to six characters and leaves letters in', () => {
    renderOtp(REGISTRATION);
    const mobile = screen.getByPlaceholderText('Enter mobile number');
    expect(mobile.props.value).toBe('9876543210');
    expect(mobile.props.editable).toBe(false);
    const otp = screen.getByPlaceholderText('Enter OTP');
    expect(otp.props.maxLength).toBe(6);
    // An unset keyboardType counts as the default one, so the check fails only if a special
    // keyboard, such as a numeric one, is set.
    expect(otp.props.keyboardType ?? 'default').toBe('default');
  });

  it.each([
    ['registration', 'Enter Password', REGISTRATION],
    ['reset', 'New enter Password', RESET],
  ])('%s flow: the password field reads "%s"', (_flow, placeholder, params) => {
    renderOtp(params);
    expect(screen.getByTestId('otp-password').props.placeholder).toBe(placeholder);
  });

  // The OTP is checked before the password: with both empty, only the OTP notice appears. An OTP
  // of "12" already moves on to the password check, so a short one is not refused locally.
  it.each([
    ['registration', '', 'secret', 'Please enter OTP', REGISTRATION],
    ['registration', '12', '', 'Please enter password', REGISTRATION],
    ['reset', '', '', 'Please enter OTP', RESET],
    ['reset', '1234', '', 'Please new enter password', RESET],
  ])('%s flow, otp "%s" password "%s": "%s" and nothing sent', async (_flow, otp, password, notice, params) => {
    renderOtp(params);
    fill(otp, password);
    pressContinue();
    await waitFor(() => expect(notices()).toEqual([notice]));
    expect(sent()).toEqual([]);
  });

  // Only absent, null and "" mean registration; any other value, false included, is a reset.
  it.each([
    ['absent', '/api/verifyOtp', undefined],
    ['null', '/api/verifyOtp', null],
    ['the empty text', '/api/verifyOtp', ''],
    ['true', '/api/verifyForgetPassword', true],
    ['false', '/api/verifyForgetPassword', false],
    ['0', '/api/verifyForgetPassword', 0],
  ])('is_password %s: "Continue" posts to %s', async (_case, path, is_password) => {
    answer(path, { status: false, msg: 'Invalid OTP' });
    renderOtp({ mobile_no: '9876543210', is_password });
    // Letters in the OTP and spaces around the password must arrive unchanged, which the exact
    // body below proves: nothing is trimmed or filtered.
    fill('12ab', '  pw ');
    pressContinue();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual({
      method: 'POST',
      path,
      body: { mobile_no: '9876543210', otp: '12ab', password: '  pw ' },
    });
  });

  it('without a number parameter shows an empty read-only field and sends the empty text', async () => {
    answer('/api/verifyOtp', { status: false, msg: 'Invalid OTP' });
    // With no parameters at all the flow is registration, hence the reply set for /api/verifyOtp.
    renderOtp(undefined);
    const mobile = screen.getByPlaceholderText('Enter mobile number');
    expect(mobile.props.value).toBe('');
    expect(mobile.props.editable).toBe(false);
    fill('1', 'p');
    pressContinue();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The missing number goes out as an empty text and does not stop the request; the server is
    // left to refuse it.
    expect(sent()[0].body).toEqual({ mobile_no: '', otp: '1', password: 'p' });
  });

  it.each([
    ['registration', '/api/register', REGISTRATION],
    ['reset', '/api/forgetPassword', RESET],
  ])('%s flow: "Resend OTP" three times sends three requests to %s', async (_flow, path, params) => {
    answer(path, { status: true, msg: 'OTP sent' });
    renderOtp(params);
    // Typed before the resends so that the end of the case can show the entry survives them.
    fill('12', 'kept');
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByText('Resend OTP'));
      // Each press waits until the previous request is recorded, so the count grows 1, 2, 3 and a
      // press that sent nothing fails at its own turn.
      await waitFor(() => expect(sent()).toHaveLength(i + 1));
    }
    // Both flows send the same body: is_resend marks the repeat, and is_password is left out even
    // for a reset, since the path already tells them apart.
    expect(sent()).toEqual(Array(3).fill({ method: 'POST', path, body: { mobile_no: '9876543210', is_resend: true } }));
    // the same screen stays, with what was typed
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VerifyOTP'));
    expect(screen.getByPlaceholderText('Enter OTP').props.value).toBe('12');
    // One entry means that a resend neither pushes a second OTP screen nor leaves this one.
    expect(stackRoutes()).toEqual(['VerifyOTP']);
  });

  it.each([
    ['registration', REGISTRATION, '/api/verifyOtp'],
    ['reset', RESET, '/api/verifyForgetPassword'],
  ])('%s flow: success shows the message and replaces the screen by "Login"', async (_flow, params, path) => {
    answer(path, { status: true, msg: 'Password changed' });
    renderOtp(params);
    fill('123456', 'new-pass');
    pressContinue();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // The OTP screen must be gone from the stack, so that going back from Login cannot reopen a
    // used code.
    expect(stackRoutes()).toEqual(['Login']);
    expect(notices()).toEqual(['Password changed']);
  });

  it('a refusal keeps the screen and the typed values', async () => {
    answer('/api/verifyOtp', { status: false, msg: 'Invalid OTP' });
    renderOtp(REGISTRATION);
    fill('000000', 'secret');
    pressContinue();
    // The refusal has to be shown first; the route and the field would look the same while the
    // reply was still pending.
    await screen.findByText('Invalid OTP');
    expect(navigationRef.getCurrentRoute()?.name).toBe('VerifyOTP');
    expect(screen.getByPlaceholderText('Enter OTP').props.value).toBe('000000');
  });
});
