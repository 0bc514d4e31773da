// The stack of pages. Screens are constructed with their arguments (a React element) and pushed;
// the elements live in a registry keyed by page id, so the navigation state holds only ids.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';

type PageParams = { Page: { pageId: number } };

const Stack = createNativeStackNavigator<PageParams>();
const pages = new Map<number, ReactElement>();
let nextPageId = 1;

export const navigationRef = createNavigationContainerRef<PageParams>();

function register(page: ReactElement): { pageId: number } {
  const pageId = nextPageId++;
  pages.set(pageId, page);
  return { pageId };
}

function PageHost({ route }: NativeStackScreenProps<PageParams, 'Page'>) {
  const { pageId } = route.params;
  // A closed page lets go of its element.
  useEffect(() => () => void pages.delete(pageId), [pageId]);
  return pages.get(pageId) ?? null;
}

/** The navigator of the whole app; usable outside views (submission chains outlive their form). */
export const Navigator = {
  push(page: ReactElement): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('Page', register(page)));
  },
  /** Closes the current page and opens the given one in its place. */
  replace(page: ReactElement): void {
    if (navigationRef.isReady())
      navigationRef.dispatch(StackActions.replace('Page', register(page)));
  },
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack())
      navigationRef.dispatch(StackActions.pop());
  },
  /** Closes every page above the first. */
  popToTop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.popToTop());
    }
  },
  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  /** Number of pages on the stack. */
  depth(): number {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
  },
};

const DOCUMENT_TITLE = { formatter: () => 'varomi' };
const SCREEN_OPTIONS = { headerShown: false };

export function PageStack({ initialPage }: { initialPage: ReactElement }) {
  const [initialParams] = useState(() => register(initialPage));
  return (
    <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="Page" component={PageHost} initialParams={initialParams} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
