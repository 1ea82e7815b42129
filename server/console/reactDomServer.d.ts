// The one function of react-dom's server renderer that the console uses (react-dom ships no types).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';
  export function renderToStaticMarkup(node: ReactNode): string;
}
