/**
 * Where the request builders read the bearer token from. The store binds itself here when it
 * is made, so every request reads the token held at the moment it is built.
 */
let readToken: () => string = () => '';

export function bindTokenReader(reader: () => string): void {
  readToken = reader;
}

export function currentToken(): string {
  try {
    return readToken() ?? '';
  } catch {
    return '';
  }
}
