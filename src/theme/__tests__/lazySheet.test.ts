/*
 * Counts the calls to StyleSheet.create, through a spy that still runs the real one, to show when
 * atoms compile, then reads bare values and one atom from the real theme.
 */
import { StyleSheet } from 'react-native';

import { C, F, L } from '@/theme';

import { lazySheet } from '../lazySheet';

describe('lazySheet', () => {
  it('compiles an atom only when it is first read, and keeps it', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const sheet = lazySheet({ a: { padding: 4 }, b: { margin: 2 } });
    expect(Object.keys(sheet)).toEqual(['a', 'b']);
    expect(create).not.toHaveBeenCalled();

    const first = sheet.a;
    expect(first).toEqual({ padding: 4 });
    expect(sheet.a).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // `b` is first read here and makes the second call; `a` comes from its first compile.
    expect(StyleSheet.flatten([sheet.a, sheet.b])).toEqual({ padding: 4, margin: 2 });
    expect(create).toHaveBeenCalledTimes(2);
    create.mockRestore();
  });

  it('leaves the plain values beside the atoms readable at once', () => {
    expect(L.activeOpacity).toBe(0.7);
    expect(F.regularFont).toBe('OpenSans-Regular');
    expect(C.colorSecondary).toBe('#EFD18C');
    expect(L.aiC).toEqual({ alignItems: 'center' });
  });
});
