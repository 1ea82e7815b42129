/*
 * Checks what happens when a screen wrapped by withFonts throws while drawing: a fallback replaces
 * it, the error is reported with the route's name, and one button leads out. Where the button goes
 * depends on the sign-in in the store. A screen that draws normally must show neither the fallback
 * nor a report.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withFonts } from '@/app/screenFrame';
import { navigationRef } from '@/navigation/navigation';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { takeReports } from '../../../test/reportedErrors';

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Throws at each draw, so a retry by React ends the same way and the error has to reach the
 * boundary.
 */
function Broken(): never {
  throw new Error('a row without a date');
}
const BrokenWallet = withFonts(Broken);

beforeEach(() => {
  takeReports();
  // React prints the error the boundary caught; it is the point of these tests
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

describe('a screen that fails to draw', () => {
  it.each([
    { who: 'signed in', user: { user_token: 'token' }, label: 'Back to dashboard', route: 'Dashboard' },
    { who: 'signed out', user: {}, label: 'Back to login', route: 'Login' },
  ])(
    '$who: shows "Something went wrong", reports the error, and "$label" leaves only $route',
    async ({ user, label, route }) => {
      renderWithProviders(<BrokenWallet route={{ name: 'Wallet' }} />, {
        withNavigation: { route: 'Wallet' },
        preloadedState: { user },
      });
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      // React may try a failed draw more than once, so the rest of the list is checked to be
      // empty: one failure gives one report.
      const [report, ...more] = takeReports();
      expect(more).toEqual([]);
      expect(report.context).toBe('screen Wallet');
      expect((report.error as Error).message).toBe('a row without a date');

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: label }));
      });
      // The whole stack is compared, not just the screen in view: the failed screen must be gone,
      // so that going back cannot reach it.
      expect(stack()).toEqual([route]);
      expect(screen.getByTestId(`placeholder-${route}`)).toBeTruthy();
    },
  );

  it('a screen that draws is left alone', () => {
    const Fine = withFonts(() => <Text>Wallet</Text>);
    renderWithProviders(<Fine route={{ name: 'Wallet' }} />);
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(takeReports()).toEqual([]);
  });
});
