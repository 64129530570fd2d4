// The two calls of React DOM's server renderer that the export's server render makes (the
// project carries no type package for React DOM).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
  export function renderToStaticMarkup(node: ReactNode): string;
}
