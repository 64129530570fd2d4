import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { MD2LightTheme } from 'react-native-paper';

import { useReducedMotion } from '../toolkit/motion';
import { colors } from '../toolkit/theme';
import { openAddressBar } from './address-bar';
import { WaitingPageProvider } from './lazy';
import { PageBoundary } from './boundary';
import { PageFrame } from './page-frame';
import {
  createPageStack,
  HOME_ID,
  type Navigator,
  type Opener,
  type PageStack,
  type PageStackModel,
} from './page-stack';
import { createPageRegistry } from './registry';
import type { StackParams } from './routes';

export type { Page } from './registry';
export type { Opener, Opening, PageStack } from './page-stack';
export { bundledScreen, lazyPage, lazyScreen, prefetch, useLoaded, type LazyScreen } from './lazy';
// Screens cannot import React Navigation: they ask under the app's name whether their page is
// the top one of the stack, the one on show.
export { useIsFocused as useIsTopPage };

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: MD2LightTheme.colors.background,
  },
};

const Stack = createStackNavigator<StackParams>();

const SCREEN_OPTIONS = {
  headerShown: false,
  // Every page scrolls inside itself, in a browser too: without a floating header the stack
  // lets a page grow past the window for the document to scroll, which the app's page never does.
  headerMode: 'float',
  // The pages under the top one stay laid out, so that a list is where it was on the way back
  // (a browser forgets the scroll position of a page taken out of the layout).
  detachPreviousScreen: false,
} as const;
// With reduced motion pages come and go without a transition.
const STILL_OPTIONS = { ...SCREEN_OPTIONS, animation: 'none' } as const;
const PageStackContext = createContext<PageStackModel | null>(null);
const RegistryContext = createContext<PageRegistry | null>(null);
const FallbackContext = createContext<ReactElement | null>(null);
/** The id of the page that the calling screen is drawn on. */
const PageIdContext = createContext<string>(HOME_ID);

type PageRegistry = ReturnType<typeof createPageRegistry>;

export function usePageStack(): PageStack {
  const model = useContext(PageStackContext);
  if (!model) throw new Error('usePageStack is for screens shown by PageStackNavigator');
  return model.stack;
}

/**
 * How the calling screen opens, by address, the pages that its taps push: the browser asks it
 * when an address is opened (a shared link, a reload) and when the visitor goes forward again.
 * `open` pushes the page as the tap would and answers 'opened', or answers 'absent' (no such
 * item here) or 'waiting' (the content it would be made from is not there yet). It is asked
 * again at each render of the screen until it can tell.
 */
export function useOpener(open: Opener): void {
  const model = useContext(PageStackContext);
  const pageId = useContext(PageIdContext);
  const latest = useRef(open);
  // After every render: the latest `open` is the one asked, now that it may know more.
  useEffect(() => {
    latest.current = open;
    model?.redrawn(pageId);
  });
  useEffect(() => model?.offer(pageId, latest), [model, pageId]);
}

function navigatorOn(navigation: NavigationContainerRefWithCurrent<StackParams>): Navigator {
  return {
    push: ({ id, address }, still) =>
      navigation.dispatch(StackActions.push('Page', { id, address, still })),
    pop: (count) => {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.pop(count));
    },
    popToTop: () => navigation.dispatch(StackActions.popToTop()),
    entries: () =>
      (navigation.getRootState()?.routes ?? []).flatMap((route) => {
        if (route.name !== 'Page') return [];
        const { id, address } = route.params as StackParams['Page'];
        return [{ id, address }];
      }),
  };
}

function PageRoute({ route }: StackScreenProps<StackParams, 'Page'>) {
  const registry = useContext(RegistryContext)!;
  const fallback = useContext(FallbackContext);
  const { id } = route.params;
  const page = registry.page(id);

  useEffect(() => (page ? registry.show(id, page) : undefined), [registry, id, page]);

  return page ? (
    <PageIdContext.Provider value={id}>
      <PageFrame pushed>
        <PageBoundary fallback={fallback}>{page}</PageBoundary>
      </PageFrame>
    </PageIdContext.Provider>
  ) : null;
}

/** A page that comes without its entrance transition: one under the top page of an address. */
const pageOptions = ({ route }: { route: { params: StackParams['Page'] } }) =>
  route.params.still ? { animation: 'none' as const } : {};

type Props = {
  /** The bottom page, for the whole run. */
  home: ReactElement;
  /** What a pushed page that fails to draw shows instead. */
  fallback: ReactElement;
  /** What a pushed page shows until its screen's code has arrived. */
  waiting: ReactElement;
  /**
   * The addresses of the pages that a browser's address opens, from the one pushed over home
   * to the top one; null for an address that is none of the app's (home opens).
   */
  pagesOnTheWay: (path: string) => readonly string[] | null;
};

/**
 * The app's page stack, with `home` at its bottom for the whole run. In a browser it starts on
 * home too (the page's first render, made ahead in the export, is home's), then opens the
 * address the page was opened at, or after a reload the pages of its history entry.
 */
export function PageStackNavigator({ home, fallback, waiting, pagesOnTheWay }: Props) {
  const reducedMotion = useReducedMotion();
  const [{ navigation, registry, model }] = useState(() => {
    const navigation = createNavigationContainerRef<StackParams>();
    const registry = createPageRegistry();
    const model = createPageStack({
      navigator: navigatorOn(navigation),
      registry,
      pagesOnTheWay,
    });
    return { navigation, registry, model };
  });
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? model.start(openAddressBar()) : undefined), [ready, model]);

  return (
    <NavigationContainer
      ref={navigation}
      onReady={() => setReady(true)}
      theme={navigationTheme}
      // The app has no title: nothing writes route names into the browser tab.
      documentTitle={{ enabled: false }}
    >
      <RegistryContext.Provider value={registry}>
        <FallbackContext.Provider value={fallback}>
          <WaitingPageProvider value={waiting}>
            <PageStackContext.Provider value={model}>
              <Stack.Navigator screenOptions={reducedMotion ? STILL_OPTIONS : SCREEN_OPTIONS}>
                <Stack.Screen name="Home">
                  {() => <PageFrame pushed={false}>{home}</PageFrame>}
                </Stack.Screen>
                <Stack.Screen name="Page" component={PageRoute} options={pageOptions} />
              </Stack.Navigator>
            </PageStackContext.Provider>
          </WaitingPageProvider>
        </FallbackContext.Provider>
      </RegistryContext.Provider>
    </NavigationContainer>
  );
}
