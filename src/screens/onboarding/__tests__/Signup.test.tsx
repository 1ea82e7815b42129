/*
 * Renders the sign-up screen with navigation and checks what it posts, what it shows and where it
 * leads. A case that reaches the server sets the reply with answer before rendering, then types,
 * presses "Continue" and waits for the request or the route to appear. Refused replies must leave
 * the user on Signups, while an accepted one leads to Login.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import Signup from '@/screens/onboarding/Signup';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { answer, sent, stackRoutes, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

function renderSignup(params?: Record<string, unknown>) {
  return renderWithProviders(<Signup />, { withNavigation: { route: 'Signups', params: params as never } });
}

const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

describe('Signup', () => {
  it.each([
    ['both fields empty', '', '', { mobile_no: '', password: '' }],
    ['as typed', '98765', '   ', { mobile_no: '98765', password: '   ' }],
  ])('"Continue" with %s posts to /api/verifyOtp without local checks', async (_case, mobile, password, body) => {
    // A refusal keeps the screen in place, so one case can check both the request and the message.
    answer('/api/verifyOtp', { status: false, msg: 'The mobile no field is required.' });
    renderSignup();
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), mobile);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), password);
    pressContinue();
    // The request goes out asynchronously; waiting for exactly one entry makes sent()[0] below
    // defined and rules out a double post by then.
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual({ method: 'POST', path: '/api/verifyOtp', body });
    await screen.findByText('The mobile no field is required.');
    // Checked after the message is on screen, since before the reply the route would be Signups in
    // either outcome.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Signups');
  });

  it('success replaces the screen by "Login"', async () => {
    answer('/api/verifyOtp', { status: true, msg: 'Registered' });
    renderSignup();
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '9876543210');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), 'secret');
    pressContinue();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // The current route shows just the top of the stack; a push instead of a replace would give
    // Signups below Login and fail here.
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('asks for a new password when opened with is_password', () => {
    renderSignup({ is_password: true });
    expect(screen.getByPlaceholderText('New enter Password')).toBeTruthy();
  });

  it('"Sign up with OTP" opens number verification without parameters', async () => {
    renderSignup();
    fireEvent.press(screen.getByText('Sign up with OTP'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VerifyNumber'));
    // VerifyNumber takes a missing is_password as registration, so a stray parameter here could
    // start the reset flow.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
