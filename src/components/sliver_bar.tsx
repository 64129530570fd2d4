import { Animated, StyleSheet } from 'react-native';

import { useFont } from '../platform/toolkit/fonts';
import { MirroredGradient } from '../platform/toolkit/gradient';
import { useReducedMotion } from '../platform/toolkit/motion';
import { colors } from '../platform/toolkit/theme';
import { COLLAPSED_HEIGHT, EXPANDED_HEIGHT, useSliverScroll } from './sliver_scroll';
import { BackAction } from './top_bar';

// Where the title stands: at the start, expanded; after the back control, collapsed.
const TITLE_START = 16;
const TITLE_START_COLLAPSED = 72;
const TITLE_BOTTOM = 10;

type Props = {
  title: string;
};

/**
 * The collapsing header: 200 high (plus the status-bar area it covers), it shrinks into a
 * pinned bar as the content scrolls up and grows back only as it scrolls back to the top. Its
 * height stays fixed: it moves up instead, and its controls move down as much, so that the
 * whole runs on the native driver. It takes every tap that lands on it: only its back control
 * answers one.
 */
export function SliverBar({ title }: Props) {
  const { offset, statusBar } = useSliverScroll();
  const font = useFont('Raleway', '100');
  // With reduced motion the background moves with the content, not at its own pace.
  const parallax = useReducedMotion() ? 0 : 0.5;
  const travel = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;
  // Clamped at both ends: no stretch when pulled down past the top, pinned once collapsed.
  const follow = (to: number, from = 0, start = 0) =>
    offset.interpolate({
      inputRange: [start, travel],
      outputRange: [from, to],
      extrapolate: 'clamp',
    });

  return (
    <Animated.View
      testID="sliver-bar"
      style={[
        styles.header,
        { height: EXPANDED_HEIGHT + statusBar, transform: [{ translateY: follow(-travel) }] },
      ]}
    >
      {/* Parallax: half as fast as the content, and fading out over the second half. */}
      <Animated.View
        testID="sliver-background"
        style={[
          StyleSheet.absoluteFill,
          {
            opacity: follow(0, 1, travel / 2),
            transform: [{ translateY: follow(travel * parallax) }],
          },
        ]}
        pointerEvents="none"
      >
        <MirroredGradient />
      </Animated.View>
      <Animated.Text
        accessibilityRole="header"
        aria-level={1}
        numberOfLines={1}
        style={[
          styles.title,
          font,
          {
            transform: [{ translateX: follow(TITLE_START_COLLAPSED - TITLE_START) }],
          },
        ]}
        pointerEvents="none"
      >
        {title}
      </Animated.Text>
      <Animated.View
        style={[styles.controls, { top: statusBar, transform: [{ translateY: follow(travel) }] }]}
        pointerEvents="box-none"
      >
        <BackAction />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The header's own colour, the theme's primary: behind the gradient, and the collapsed bar's.
  header: { backgroundColor: colors.accent, overflow: 'hidden' },
  title: {
    position: 'absolute',
    left: TITLE_START,
    right: 16,
    bottom: TITLE_BOTTOM,
    fontSize: 32,
    color: colors.headerTitle,
  },
  controls: {
    position: 'absolute',
    left: 4,
    height: COLLAPSED_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
