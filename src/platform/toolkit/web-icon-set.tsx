import { Text, type ColorValue, type TextProps } from 'react-native';

import { declareFontFaces } from './web-font-faces';

type IconProps = TextProps & { name: string; size?: number; color?: ColorValue };

/**
 * An icon set for a browser's bundle (the app's generated icon modules build theirs with it): its
 * font is an @font-face the browser loads when a glyph needs it, blank meanwhile (block), never a
 * letter of a fallback font. No script waits for it, so an icon renders its glyph from the first
 * render on, as the page's server render does, whose head declares the same face. The text is
 * the one @expo/vector-icons renders once its font has loaded: same props, same style order.
 */
export function webIconSet(glyphMap: Record<string, number>, fontFamily: string, source: string) {
  declareFontFaces([{ family: fontFamily, source, display: 'block' }]);
  const fontStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;
  function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
    const code = name ? glyphMap[name] : undefined;
    const glyph = code ? String.fromCodePoint(code) : name ? '?' : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, fontStyle]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  return Object.assign(Icon, {
    glyphMap,
    getRawGlyphMap: () => glyphMap,
    getFontFamily: () => fontFamily,
    font: { [fontFamily]: source },
  });
}
