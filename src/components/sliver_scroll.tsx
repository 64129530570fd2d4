import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageBody } from './page_body';

/** The collapsing header's heights, below the status-bar area it may cover. */
export const EXPANDED_HEIGHT = 200;
export const COLLAPSED_HEIGHT = 56;

// Animated's list, with the generic props of the plain one.
const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

/** What a collapsing header follows: its scroll view's offset, and the status-bar area above it. */
export type SliverScroll = { offset: Animated.Value; statusBar: number };

const SliverScrollContext = createContext<SliverScroll | null>(null);

export function useSliverScroll(): SliverScroll {
  const scroll = useContext(SliverScrollContext);
  if (!scroll) throw new Error('A collapsing header belongs to a SliverList or a SliverColumn');
  return scroll;
}

type Options = {
  /** The header that leads the content: a `SliverBar`. */
  header: ReactElement;
  /** The screen keeps clear of the status bar itself, so the header does not cover it. */
  clearOfStatusBar?: boolean;
};

/**
 * The scroll plumbing of both containers. The header is drawn over the content's first
 * `expanded` points and follows the offset (on the native driver where there is one); it lets
 * drags and wheels through to the content under it, so the whole screen scrolls as one.
 */
function useSliver({ header, clearOfStatusBar }: Options) {
  const insets = useSafeAreaInsets();
  const statusBar = clearOfStatusBar ? 0 : insets.top;
  const [offset] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: true }),
  );
  const scroll: SliverScroll = { offset, statusBar };
  const space = <View style={{ height: EXPANDED_HEIGHT + statusBar }} />;

  const frame = (content: ReactNode) => (
    <SliverScrollContext.Provider value={scroll}>
      <View style={styles.frame}>
        <View style={styles.header} pointerEvents="box-none">
          {header}
        </View>
        <PageBody>{content}</PageBody>
      </View>
    </SliverScrollContext.Provider>
  );
  const scrollProps = {
    testID: 'sliver-content',
    // Reachable with the keyboard, so that it scrolls with the arrow keys even when nothing in
    // it is a control (the skills grid).
    focusable: true,
    onScroll,
    scrollEventThrottle: 16,
    // The content answers a drag even when it fits on the screen.
    alwaysBounceVertical: true,
    overScrollMode: 'always',
  } as const;
  return { frame, space, scrollProps };
}

/** A lazy list (or grid) led by a collapsing header. */
export function SliverList<T>({
  header,
  clearOfStatusBar,
  ...list
}: Options & Omit<FlatListProps<T>, 'ListHeaderComponent' | 'onScroll'>) {
  const { frame, space, scrollProps } = useSliver({ header, clearOfStatusBar });
  return frame(<AnimatedFlatList {...list} {...scrollProps} ListHeaderComponent={space} />);
}

/** A fixed column led by a collapsing header. */
export function SliverColumn({
  header,
  clearOfStatusBar,
  children,
}: Options & { children: ReactNode }) {
  const { frame, space, scrollProps } = useSliver({ header, clearOfStatusBar });
  return frame(
    <Animated.ScrollView {...scrollProps}>
      {space}
      {children}
    </Animated.ScrollView>,
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
