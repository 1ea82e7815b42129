/**
 * @jest-environment jsdom
 */
// The side menu's focus rules as react-native-web draws them into a real DOM.
import { act, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useMenuFocus } from '@/platform/menuFocus';

import { domRoot } from '../../../test/domRoot';

jest.mock('react-native', () => jest.requireActual('../../../test/domRoot').webReactNative());
// Puts the web implementation behind the plain module path, so the hook imported above is the one
// that works on DOM elements.
jest.mock('@/platform/menuFocus', () => jest.requireActual('@/platform/menuFocus.web'));

const dom = domRoot();
/**
 * Shared by all tests and filled by the page's onEscape; it is emptied in place before each one.
 */
const escapes: string[] = [];

/**
 * Rendering again with another open value plays the part of the menu opening or closing.
 * returnFocus is handed over as a function, so the hook can ask for it at the moment it needs the
 * answer.
 */
function Page({ open, returnFocus = true }: { open: boolean; returnFocus?: boolean }) {
  const menu = useRef<View>(null);
  useMenuFocus(menu, open, { returnFocus: () => returnFocus, onEscape: () => escapes.push('escape') });
  return (
    <View>
      <View ref={menu} testID="menu">
        <Pressable testID="entry-1" role="menuitem" onPress={() => undefined}>
          <Text>Home</Text>
        </Pressable>
        <Pressable testID="entry-2" role="menuitem" onPress={() => undefined}>
          <Text>Add Balance</Text>
        </Pressable>
      </View>
      <Pressable testID="menu-button" role="button" onPress={() => undefined}>
        <Text>Open menu</Text>
      </Pressable>
      <Pressable testID="page-button" role="button" onPress={() => undefined}>
        <Text>Play</Text>
      </Pressable>
    </View>
  );
}

const byId = (id: string) => dom.container().querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * Keys are sent to the document itself, so it does not matter which element holds the focus.
 */
const press = (key: string) =>
  act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));

beforeEach(() => {
  escapes.length = 0;
});

describe('side menu focus (web)', () => {
  it('is inert while closed; opening it moves the focus to its first entry, closing gives it back to the menu button', () => {
    dom.render(<Page open={false} />);
    expect(byId('menu').inert).toBe(true);

    // The button must hold the focus before the menu opens, since that is the place the focus is
    // expected to return to.
    act(() => byId('menu-button').focus());
    dom.render(<Page open />);
    expect(byId('menu').inert).toBe(false);
    expect(document.activeElement).toBe(byId('entry-1'));

    // focus that wanders onto the page under the open menu comes back into it
    act(() => byId('page-button').focus());
    expect(document.activeElement).toBe(byId('entry-1'));

    dom.render(<Page open={false} />);
    expect(byId('menu').inert).toBe(true);
    expect(document.activeElement).toBe(byId('menu-button'));
  });

  it('Escape asks to close only while open', () => {
    dom.render(<Page open={false} />);
    press('Escape');
    expect(escapes).toEqual([]);
    dom.render(<Page open />);
    // Enter is pressed first to show that only Escape is reported; the list ends with one entry,
    // not two.
    press('Enter');
    press('Escape');
    expect(escapes).toEqual(['escape']);
  });

  it('leaves the focus alone when an entry has left the page', () => {
    // With returnFocus answering false, closing must not pull the focus back to the menu button,
    // which would disturb the page an entry has just led to.
    dom.render(<Page open={false} returnFocus={false} />);
    act(() => byId('menu-button').focus());
    dom.render(<Page open returnFocus={false} />);
    dom.render(<Page open={false} returnFocus={false} />);
    expect(document.activeElement).not.toBe(byId('menu-button'));
  });
});
