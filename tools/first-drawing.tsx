// The app's first drawing as markup, rendered in Node by tools/prerender.js from a bundle that
// resolves modules as the web build does: the tree that `main` starts, at the home page's
// address, the style sheet React Native for Web writes for it, and the icon fonts' faces.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ServerContainer } from '@react-navigation/native';
import { FontDisplay, loadAsync } from 'expo-font';
import { getServerResourceDescriptors } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { App } from '../src/main';
import { APP_NAME } from '../src/platform/app/app-name';

// React Native for Web's server-side half of the registry, which React Native's types leave out.
type Application = { element: ReactElement; getStyleElement(): ReactElement };
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(name: string, options: { initialProps: object }): Application;
};

/**
 * The icon fonts, declared in the page: an icon is drawn at once, in the page without scripts as
 * in the app, which finds its font declared and draws the same. (Otherwise an icon draws nothing
 * until the app has declared its font.) The browser fetches a face only once a glyph on screen
 * needs it, and hides the glyphs until then rather than drawing them in another font.
 */
function declareIconFonts(): string {
  for (const icons of [MaterialIcons, MaterialCommunityIcons]) {
    // A face is its file's address, or that address with its display (the app's own sets).
    for (const [family, source] of Object.entries(icons.font) as [string, unknown][]) {
      const uri =
        typeof source === 'object' && source !== null ? (source as { uri: unknown }).uri : source;
      void loadAsync(family, { uri: String(uri), display: FontDisplay.BLOCK });
    }
  }
  return getServerResourceDescriptors()
    .flatMap((resource) =>
      resource.type === 'style'
        ? [`<style id="${resource.id}">${familiesAsIdentifiers(resource.css)}</style>`]
        : [],
    )
    .join('');
}

/**
 * The faces' rules with their family names unquoted. The app finds an icon font declared when a
 * rule's family, as the style sheet gives it back (`CSSFontFaceRule.style.fontFamily`), is the
 * font's bare name (expo-font's `isLoaded`), and Firefox gives a quoted name back with its quotes
 * where Chromium and WebKit drop them: from the library's quoted rules, the app in Firefox took
 * the fonts for undeclared, drew its first icons empty, and that drawing, unlike the page's,
 * threw the page's away. An identifier comes back as written in every engine.
 */
const familiesAsIdentifiers = (css: string) =>
  css.replace(/font-family:"(-?[A-Za-z_][\w-]*)"/g, 'font-family:$1');

/** The root element's content and the style elements for the page's head. */
export function renderFirstDrawing(): { html: string; style: string } {
  const fonts = declareIconFonts();
  registry.registerComponent(APP_NAME, () => App);
  const { element, getStyleElement } = registry.getApplication(APP_NAME, { initialProps: {} });
  const html = renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>{element}</ServerContainer>,
  );
  // Taken after the markup, as React Native for Web has it: the sheet then holds every rule drawn.
  return { html, style: `${renderToStaticMarkup(getStyleElement())}${fonts}` };
}
