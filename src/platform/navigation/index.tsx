import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';

import { useReducedMotion } from '../motion';
import { navigationTheme } from '../theme';
import { PageBoundary } from './boundary';
import { pushLazy, type LazyScreen } from './lazy';
import { PageFrame } from './page-frame';
import { initialState, linking } from './linking';
import { createPageRegistry, type Page, type PageRegistry } from './registry';
import type { StackParams } from './routes';

export type { Page } from './registry';
export { bundledScreen, lazyScreen, prefetch, useLoaded, type LazyScreen } from './lazy';

/** The page stack as screens use it. */
export type PageStack = {
  /** Shows the page object on top of the stack, as it is. */
  push(page: Page): void;
  /**
   * Shows the page built from a screen loaded apart, at once: until its code is there, the
   * stack's waiting page stands in for it.
   */
  pushLazy<Module>(screen: LazyScreen<Module>, make: (module: Module) => Page): void;
  /** Removes the top page; the home page always stays. */
  pop(): void;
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
const PageStackContext = createContext<PageStack | null>(null);
const RegistryContext = createContext<PageRegistry | null>(null);
const FallbackContext = createContext<ReactElement | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('usePageStack is for screens shown by PageStackNavigator');
  return stack;
}

/** Whether the calling screen's page is the top one of the stack, the one on show. */
export function useIsTopPage(): boolean {
  return useIsFocused();
}

function stackOn(
  navigation: NavigationContainerRefWithCurrent<StackParams>,
  registry: PageRegistry,
  waiting: ReactElement,
): PageStack {
  const push = (page: Page) =>
    navigation.dispatch(StackActions.push('Page', { id: registry.register(page) }));
  return {
    push,
    pushLazy: (screen, make) => pushLazy(push, screen, make, waiting),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

function PageRoute({ route, navigation }: StackScreenProps<StackParams, 'Page'>) {
  const registry = useContext(RegistryContext)!;
  const fallback = useContext(FallbackContext);
  const { id } = route.params;
  const page = registry.page(id);

  useEffect(() => {
    if (page) return registry.show(id, page);
    // A reload, or forward after back: the page object is gone, so the home page shows.
    navigation.popTo('Home');
  }, [registry, id, page, navigation]);

  return page ? (
    <PageFrame pushed>
      <PageBoundary fallback={fallback}>{page}</PageBoundary>
    </PageFrame>
  ) : null;
}

type Props = {
  /** The bottom page, for the whole run. */
  home: ReactElement;
  /** What a pushed page that fails to draw shows instead. */
  fallback: ReactElement;
  /** What a pushed page shows until its screen's code has arrived. */
  waiting: ReactElement;
};

/** The app's page stack, with `home` at its bottom for the whole run. */
export function PageStackNavigator({ home, fallback, waiting }: Props) {
  const reducedMotion = useReducedMotion();
  const [{ navigation, registry, stack }] = useState(() => {
    const navigation = createNavigationContainerRef<StackParams>();
    const registry = createPageRegistry();
    return { navigation, registry, stack: stackOn(navigation, registry, waiting) };
  });

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      initialState={initialState}
      theme={navigationTheme}
      // The app has no title: nothing writes route names into the browser tab.
      documentTitle={{ enabled: false }}
    >
      <RegistryContext.Provider value={registry}>
        <FallbackContext.Provider value={fallback}>
          <PageStackContext.Provider value={stack}>
            <Stack.Navigator screenOptions={reducedMotion ? STILL_OPTIONS : SCREEN_OPTIONS}>
              <Stack.Screen name="Home">
                {() => <PageFrame pushed={false}>{home}</PageFrame>}
              </Stack.Screen>
              <Stack.Screen name="Page" component={PageRoute} />
            </Stack.Navigator>
          </PageStackContext.Provider>
        </FallbackContext.Provider>
      </RegistryContext.Provider>
    </NavigationContainer>
  );
}
