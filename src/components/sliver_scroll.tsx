import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, FlatList, View, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NATIVE_DRIVER } from '../platform/toolkit/native-driver';
import { PageBody } from './page_body';

/** The collapsing header's heights, below the status-bar area it may cover. */
export const EXPANDED_HEIGHT = 200;
export const COLLAPSED_HEIGHT = 56;

// The header, the first item, stays at the top while the rest scrolls under it.
const HEADER_STAYS = [0];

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
 * The scroll plumbing of both containers. The header is the content's first item, kept at the
 * top as the rest scrolls under it (sticky), and follows the offset (on the native driver where
 * there is one). Being inside the scroll view, it scrolls the content when a drag or a wheel
 * starts on it, and it takes the taps that land on it: nothing under it is pressed through it.
 */
function useSliver({ header, clearOfStatusBar }: Options) {
  const insets = useSafeAreaInsets();
  const statusBar = clearOfStatusBar ? 0 : insets.top;
  const [offset] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      useNativeDriver: NATIVE_DRIVER,
    }),
  );
  const scroll: SliverScroll = { offset, statusBar };

  const frame = (content: ReactNode) => (
    // The whole scrolling content, its header included, is the page's main landmark: the header
    // is its first item, not a bar apart from it.
    <SliverScrollContext.Provider value={scroll}>
      <PageBody>{content}</PageBody>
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
    stickyHeaderIndices: HEADER_STAYS,
  } as const;
  return { frame, scrollProps };
}

type ListOptions = {
  /**
   * Told the width of the content, as the header measures it: the list's own width less a
   * scroll bar that takes room (a desktop browser's).
   */
  onContentWidth?: (width: number) => void;
};

/** A virtualized list (or grid) under a collapsing header. */
export function SliverList<T>({
  header,
  clearOfStatusBar,
  onContentWidth,
  ...list
}: Options & ListOptions & Omit<FlatListProps<T>, 'ListHeaderComponent' | 'onScroll'>) {
  const { frame, scrollProps } = useSliver({ header, clearOfStatusBar });
  const measured = onContentWidth && (
    <View
      testID="sliver-header"
      onLayout={({ nativeEvent: { layout } }) => onContentWidth(layout.width)}
    >
      {header}
    </View>
  );
  return frame(
    <AnimatedFlatList {...list} {...scrollProps} ListHeaderComponent={measured || header} />,
  );
}

/** A plain scrolling column, every child mounted, under a collapsing header. */
export function SliverColumn({
  header,
  clearOfStatusBar,
  children,
}: Options & { children: ReactNode }) {
  const { frame, scrollProps } = useSliver({ header, clearOfStatusBar });
  return frame(
    <Animated.ScrollView {...scrollProps}>
      {header}
      {children}
    </Animated.ScrollView>,
  );
}
