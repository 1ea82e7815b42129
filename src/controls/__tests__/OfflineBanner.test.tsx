/*
 * Takes a header and the money actions through loss and return of the network, calling NetInfo's
 * listeners by hand while a fake server records requests. One store lives through the whole test,
 * so the final request list also shows that nothing refused offline was kept and sent later.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { Header } from '@/controls/Header';
import { playGame } from '@/store/master/marketActions';
import { addWithdrawAccount, onPay } from '@/store/master/walletActions';

import { fakeServer } from '../../../test/http';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { startFakeServer } from '../../../test/screenNet';

startFakeServer();

/** What NetInfo tells its listeners. */
async function network(isConnected: boolean) {
  // `addEventListener` is a mock here, and its recorded calls hold the listeners. Just those
  // subscribed by now are told, so render before calling this.
  await act(async () =>
    jest.mocked(NetInfo.addEventListener).mock.calls.forEach(([listener]) => listener({ isConnected } as NetInfoState)),
  );
}

const BET = {
  game_id: 1,
  game_type: 'open_game',
  bazi_id: 3,
  game: 'single',
  bet_detail: [{ digit: '5', amount: '10' }],
} as const;

describe('without a network', () => {
  it('shows the banner under the bar, sends no money request, and the banner goes when the network is back', async () => {
    // Any POST under /api/ would succeed, so an empty request list means that none was sent.
    fakeServer.on('POST', /^\/api\//, { body: { status: true, msg: 'Done' } });
    const { store } = renderWithProviders(<Header hardwareBack={1} label_center="Play Game" />, {
      preloadedState: { user: { user_token: 't1' } },
    });
    expect(screen.queryByText('No internet connection')).toBeNull();

    await network(false);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    for (const action of [
      playGame(BET as never),
      onPay({ amount: '500', mobile_no: '9999999999', type: 'GPay' }),
      addWithdrawAccount({ amount: '500', transfer_mode: 'GPay' }),
    ]) {
      await act(async () => {
        await store.dispatch(action as never);
      });
    }
    expect(fakeServer.requests).toEqual([]);
    // A refused action has to leave the loading flag down as well.
    expect(store.getState().master.isLoading).toBe(false);

    await network(true);
    expect(screen.queryByText('No internet connection')).toBeNull();
    await act(async () => {
      await store.dispatch(playGame(BET as never));
    });
    expect(fakeServer.requests.map((r) => r.path)).toEqual(['/api/playGame']);
  });
});
