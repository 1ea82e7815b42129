import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/**
 * `StyleSheet.create` for a table of style atoms, each compiled the first time it is read.
 * The web build writes every compiled style into the page's style sheet; doing that for the
 * theme's hundreds of atoms at start is a long task, while a screen reads a few dozen of them.
 * A property, once read, stays the same object.
 */
export function lazySheet<T extends { [K in keyof T]: ViewStyle | TextStyle | ImageStyle }>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const one: Record<string, ViewStyle | TextStyle | ImageStyle> = { [key]: styles[key] };
        const value = StyleSheet.create<typeof one>(one)[key];
        Object.defineProperty(sheet, key, { value, enumerable: true, configurable: false, writable: false });
        return value;
      },
    });
  }
  return sheet;
}
