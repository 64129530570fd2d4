// The app's server render, run in Node by tools/prerender.js from a bundle that resolves modules
// as the web build does: the tree that `main` starts, at the home page's address, the style sheet
// React Native for Web writes for it, and the icon fonts' faces; and, from the same render, the
// template of home's rows for the page's early-home script.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import type { ContentValue } from '../src/content/value';
import { receiveEarlyHome } from '../src/early-home/handover';
import type { RowsTemplate } from '../src/early-home/page/rows';
import { AppProviders } from '../src/app_providers';
import { CertificatDetail } from '../src/certificat_detail';
import type { PageTemplate } from '../src/early-home/page/detail';
import { App } from '../src/main';
import { APP_NAME } from '../src/platform/app/app-name';
import { cutPageTemplate } from './early-home/page-template';
import { cutRowsTemplate } from './early-home/rows-template';

// React Native for Web's server-side half of the registry, which React Native's types leave out.
type Application = { element: ReactElement; getStyleElement(): ReactElement };
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(name: string, options: { initialProps: object }): Application;
};

/**
 * The icon fonts, declared in the page: an icon shows at once, in the page without scripts as
 * in the app, which declares the same faces as its icon sets load. The browser fetches a face only
 * once a glyph on screen needs it, and hides the glyphs until then rather than showing them in
 * another font.
 */
function declareIconFonts(): string {
  const faces = [MaterialIcons, MaterialCommunityIcons].flatMap((icons) =>
    Object.entries(icons.font as Record<string, unknown>).map(
      ([family, source]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(String(source))});font-display:block}`,
    ),
  );
  return `<style id="icon-fonts">${faces.join('')}</style>`;
}

/** The root element's content and the style elements for the page's head. */
export function renderFirstPage(): { html: string; style: string } {
  return renderHome();
}

/**
 * The root element's content as the app renders it first when the page's early-home script hands
 * it home's rows, drawn from `rows`: the markup the script's rows must equal.
 */
export function renderAtValue(rows: ContentValue): string {
  receiveEarlyHome({ rows, read: null, takeOver: () => null });
  try {
    return renderHome().html;
  } finally {
    receiveEarlyHome(undefined);
  }
}

function renderHome(): { html: string; style: string } {
  const fonts = declareIconFonts();
  registry.registerComponent(APP_NAME, () => App);
  const { element, getStyleElement } = registry.getApplication(APP_NAME, { initialProps: {} });
  const html = renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>{element}</ServerContainer>,
  );
  // Taken after the markup, as React Native for Web has it: the sheet then holds every rule
  // rendered.
  return { html, style: `${renderToStaticMarkup(getStyleElement())}${fonts}` };
}

/**
 * The template of home's rows for the page's early-home script, cut from the app's renders. They
 * leave their rules in React Native for Web's sheet, which the page's render then takes.
 */
export function renderRowsTemplate(): RowsTemplate {
  return cutRowsTemplate({ spinner: renderFirstPage().html, at: renderAtValue });
}

const PAGE_NAME = `${APP_NAME}-row-page`;

/**
 * The root's markup of a home row's page, for its `entry`, as the app's stack shows a page: in
 * the app's own providers, at the bottom of the stack as the one page there is.
 */
function renderRowPage(entry: ContentValue): string {
  const RowPage = () => <AppProviders home={<CertificatDetail entry={entry} />} />;
  registry.registerComponent(PAGE_NAME, () => RowPage);
  const { element } = registry.getApplication(PAGE_NAME, { initialProps: {} });
  return renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>{element}</ServerContainer>,
  );
}

/**
 * The template of a home row's page for the page's early-home script, cut from the app's renders
 * of it. Like the rows', they leave their rules in the sheet that the page's render then takes.
 */
export function renderPageTemplate(): PageTemplate {
  return cutPageTemplate(renderRowPage);
}
