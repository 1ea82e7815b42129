/**
 * Money requests leave once per tap series: these hold only with the in-flight guard of the
 * money actions in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickOnePhoto } from '@/platform/photoPicker';
import Deposit from '@/screens/wallet/Deposit';
import Withdraw from '@/screens/wallet/Withdraw';

import { heldReply, until } from '../../../../test/actionHarness';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { startFakeServer, stackRoutes } from '../../../../test/screenNet';

// Mocks made with `jest.mock` hold for one test file only, so they are set up here again.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/photoPicker', () => ({ pickOnePhoto: jest.fn(async () => null), releasePhoto: jest.fn() }));

startFakeServer();

const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64');
/**
 * Filters by method and path, so other traffic, such as what the dashboard may ask for after
 * landing, does not disturb the count.
 */
const posts = (path: string) => fakeServer.requests.filter((r) => r.method === 'POST' && r.path === path);

describe('one request per tap series', () => {
  it('a double tap on the deposit "Submit" sends one request; the loader stays until its reply', async () => {
    // Holds the server's answer back until `release` is called, which keeps the first request in
    // flight for as long as the test needs.
    const reply = heldReply();
    fakeServer.on('POST', '/api/recharge', reply.answer);
    renderWithProviders(<Deposit />, { withNavigation: { route: 'Deposit' } });
    fireEvent.changeText(screen.getByPlaceholderText('Enter Rs'), '500');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Mobile'), '9876543210');
    fireEvent.press(screen.getByRole('radio', { name: 'GPay' }));
    // Two presses with no await between them, so the second comes before any reply to the first.
    fireEvent.press(screen.getByTestId('deposit-submit'));
    fireEvent.press(screen.getByTestId('deposit-submit'));
    // Waits until the request has reached the server; counting earlier could find none.
    await act(() => reply.arrived);
    // the second tap is refused at once; the first request's loader covers the screen meanwhile
    await until(() => screen.queryByTestId('loader') !== null, 2000, 'the loader of the request held out');
    // Counted while the first request is still unanswered, when a second one would have to overlap
    // it.
    expect(posts('/api/recharge')).toHaveLength(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    reply.release({ body: { status: true, msg: 'ok' } });
    await until(() => stackRoutes()[0] === 'Dashboard');
    // Counted again after the reply, to catch a second tap that had merely been queued until the
    // first request ended.
    expect(posts('/api/recharge')).toHaveLength(1);
  });

  it('a double tap on "Submit Request" sends one withdrawal', async () => {
    const reply = heldReply();
    fakeServer.on('POST', '/api/withdraw', reply.answer);
    renderWithProviders(<Withdraw />, { withNavigation: { route: 'Withdraw' } });
    fireEvent.changeText(screen.getByPlaceholderText('Enter Rs'), '800');
    // The mode and an amount above the minimum are set so that both taps pass the form's own
    // checks and only the guard can stop the second.
    fireEvent.press(screen.getByRole('radio', { name: 'Bank Account' }));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await act(() => reply.arrived);
    // the second tap is refused at once; the first request's loader covers the screen meanwhile
    await until(() => screen.queryByTestId('loader') !== null, 2000, 'the loader of the request held out');
    // The reply is still held here, so this one request is in flight while the second tap has
    // already been made.
    expect(posts('/api/withdraw')).toHaveLength(1);
    reply.release({ body: { status: true, msg: 'ok' } });
    await until(() => stackRoutes()[0] === 'Dashboard');
    expect(posts('/api/withdraw')).toHaveLength(1);
  });

  it('two quick sends of the proof upload one proof', async () => {
    // One picture is enough for both sends, because the test picks only once.
    jest.mocked(pickOnePhoto).mockResolvedValueOnce(JPEG);
    const reply = heldReply();
    fakeServer.on('POST', '/api/uploadPaymentDetail', reply.answer);
    // The sheet is open from the first draw, with an id to send along with the proof.
    const { store } = renderWithProviders(<Deposit />, {
      withNavigation: { route: 'Deposit' },
      preloadedState: { master: { upload_screenshot: true, transaction_id: 'TX1' } },
    });
    fireEvent.press(screen.getByTestId('proof-pick'));
    // The picture has to be in place first, or the send would stop at the screenshot check and no
    // request would leave.
    await screen.findByTestId('proof-preview');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Reference ID'), 'UTR');
    // Sending closes the sheet, so a second tap cannot simply follow on the same button as in the
    // tests above.
    fireEvent.press(screen.getByTestId('proof-submit'));
    // the sheet has closed; the player raises it again and sends at once
    act(() => {
      // Raising the flag again is what brings the submit button back while the first upload is
      // still waiting for its reply.
      store.dispatch({ type: 'master/upload_screenshot_state', payload: { upload_screenshot: true } });
    });
    // Nothing is picked or typed anew: the sheet still holds the picture and the reference, so
    // this send is stopped by the guard and not by an empty field.
    fireEvent.press(await screen.findByTestId('proof-submit'));
    await act(() => reply.arrived);
    // the second tap is refused at once; the first request's loader covers the screen meanwhile
    await until(() => screen.queryByTestId('loader') !== null, 2000, 'the loader of the request held out');
    expect(posts('/api/uploadPaymentDetail')).toHaveLength(1);
    // Only now does the first upload end, and its success leads to the dashboard.
    reply.release({ body: { status: true, msg: 'ok' } });
    await until(() => stackRoutes()[0] === 'Dashboard');
    // Still one after the reply, so the second send was dropped and not postponed.
    expect(posts('/api/uploadPaymentDetail')).toHaveLength(1);
  });
});
