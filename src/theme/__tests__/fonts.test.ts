/*
 * Drives useAppFonts through a load that succeeds and one that fails, with expo-font replaced by a
 * fake. Rendering the hook runs the fake's effect, which records the font names and hands out a
 * new `settle`, so a test must render before it settles. `act` lets the redraw finish before the
 * result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppFonts } from '@/theme/fonts';

// The platform's font loader, faked: each test settles the load as it needs.
let settle: { resolve: () => void; reject: (e: Error) => void };
const requested: string[][] = [];
jest.mock('expo-font', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useFonts(map: Record<string, unknown>) {
      const [state, setState] = useState<[boolean, Error | null]>([false, null]);
      useEffect(() => {
        requested.push(Object.keys(map));
        settle = { resolve: () => setState([true, null]), reject: (e) => setState([false, e]) };
      }, [map]);
      return state;
    },
    isLoaded: () => true,
    loadAsync: async () => {},
  };
});

describe('useAppFonts', () => {
  beforeEach(() => {
    requested.length = 0;
  });

  it('asks for the five cuts and the icon font, and is true once they are loaded', () => {
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    // The order counts: the text fonts are spread before the icon font.
    expect(requested[0]).toEqual([
      'OpenSans-Regular',
      'OpenSans-Light',
      'OpenSans-Medium',
      'OpenSans-SemiBold',
      'OpenSans-Bold',
      'material-community',
    ]);
    act(() => settle.resolve());
    expect(result.current).toBe(true);
  });

  it('counts a failed load as done, so the app never waits for ever', () => {
    const { result } = renderHook(() => useAppFonts());
    // The fake leaves its loaded flag false here, so the true below can only come from the error.
    act(() => settle.reject(new Error('font file unreadable')));
    expect(result.current).toBe(true);
  });
});
