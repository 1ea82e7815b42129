/*
 * Checks the number entry that comes before the OTP screen, for both registration and password
 * reset. The is_password route parameter picks the flow, and with it the endpoint, the body and
 * the parameters handed on to VerifyOTP. Numbers that fail the local checks must raise one notice
 * and send nothing; accepted ones are followed through the request to the resulting stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import VerifyNumber from '@/screens/onboarding/VerifyNumber';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { answer, notices, sent, stackRoutes, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

function renderVerifyNumber(params?: Record<string, unknown>) {
  return renderWithProviders(<VerifyNumber />, {
    withNavigation: { route: 'VerifyNumber', params: params as never },
  });
}

function submit(mobile: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), mobile);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
}

describe('VerifyNumber', () => {
  it('is titled "Verify number" and limits the number to ten characters', () => {
    renderVerifyNumber();
    expect(screen.getByText('Verify number')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter mobile number').props.maxLength).toBe(10);
  });

  // The signed value has ten characters, so a length check alone would pass it; it is refused for
  // its content.
  it.each([
    ['empty', 'Please enter mobile number', ''],
    ['nine digits', 'Please enter valid mobile number', '987654321'],
    ['ten characters with a sign', 'Please enter valid mobile number', '+987654321'],
  ])('%s: "%s" and nothing sent', async (_case, notice, mobile) => {
    renderVerifyNumber({ is_password: true });
    submit(mobile);
    await waitFor(() => expect(notices()).toEqual([notice]));
    // Read once the notice is out, so the empty list reflects a finished check and not a press
    // still being handled.
    expect(sent()).toEqual([]);
  });

  // The flow does not follow truthiness: false and 0 go to the reset endpoint just as true does,
  // while "" counts as absent. The registration body carries an empty is_password, the reset body
  // has no such key.
  it.each([
    ['no parameters', '/api/register', undefined, { mobile_no: '9876543210', is_password: '' }],
    ['is_password ""', '/api/register', { is_password: '' }, { mobile_no: '9876543210', is_password: '' }],
    ['is_password true', '/api/forgetPassword', { is_password: true }, { mobile_no: '9876543210' }],
    ['is_password false', '/api/forgetPassword', { is_password: false }, { mobile_no: '9876543210' }],
    ['is_password 0', '/api/forgetPassword', { is_password: 0 }, { mobile_no: '9876543210' }],
  ])('%s: posts to %s with the exact body', async (_case, path, params, body) => {
    answer(path, { status: false, msg: 'Not allowed' });
    renderVerifyNumber(params);
    submit('9876543210');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual({ method: 'POST', path, body });
  });

  it.each([
    ['registration', undefined, '/api/register', { mobile_no: '9876543210' }],
    ['reset', { is_password: true }, '/api/forgetPassword', { mobile_no: '9876543210', is_password: true }],
  ])('%s: on success the OTP screen is pushed above this one', async (_flow, params, path, otpParams) => {
    answer(path, { status: true, msg: 'OTP sent' });
    renderVerifyNumber(params);
    submit('9876543210');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VerifyOTP'));
    // The registration parameters hold no is_password, which VerifyOTP reads as registration;
    // reset passes true on. toEqual would also accept a key set to undefined.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(otpParams);
    // VerifyNumber stays underneath, so going back from the OTP screen returns to the number.
    expect(stackRoutes()).toEqual(['VerifyNumber', 'VerifyOTP']);
    expect(notices()).toEqual(['OTP sent']);
  });
});
