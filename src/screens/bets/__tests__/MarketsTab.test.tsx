/*
 * Runs the same checks over the MyBid and Result tabs, which list the markets already in the store
 * and differ in their heading and in the screen that "View" opens. Each row of `pages` supplies
 * those differences, so a further tab of this kind needs just another row.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import { MyBid, Result } from '@/screens/bets/MarketsTab';

import { renderWithProviders } from '../../../../test/renderWithProviders';

const markets = [
  { id: 11, name: 'Orbena Fatafat', image: 'https://example.test/1.png' },
  { id: 12, name: 'Morning Star', image: 'https://example.test/2.png' },
  { id: 13, name: 'Golden Noon', image: null },
];

const pages = [
  ['MyBid', MyBid, 'Playing History', 'PlayHistory'],
  ['Result', Result, 'Todays Game Result', 'GameResult'],
] as const;

describe.each(pages)('%s tab', (_name, Page, heading, destination) => {
  const draw = (allMatch = markets) =>
    renderWithProviders(<Page pageInfo={{ pageId: 'x', title: 'x' }} />, {
      preloadedState: { master: { allMatch } },
      withNavigation: { route: 'Dashboard' },
    });

  it(`lists every market under "${heading}" and "View" on the third opens ${destination} with it`, () => {
    draw();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Zarvico');
    expect(screen.getAllByTestId('market-row')).toHaveLength(3);
    expect(screen.getAllByText('View')).toHaveLength(3);
    // Pressing the third button, not the first, shows that a row passes on its own market. That
    // market has a null image, so a row without a picture must open as well.
    fireEvent.press(screen.getAllByRole('button', { name: /^View/ })[2]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: destination, params: { itemData: markets[2] } });
  });

  it('shows only the header and the heading without markets', () => {
    draw([]);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryAllByTestId('market-row')).toHaveLength(0);
  });
});
