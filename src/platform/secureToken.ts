/**
 * The browser has no keychain: the token stays in the saved branch with everything else.
 * (Native builds use secureToken.native.ts.)
 */
export const secureToken = {
  available: false,
  read: async (): Promise<string | null> => null,
  write: async (_token: string): Promise<void> => undefined,
  erase: async (): Promise<void> => undefined,
};
