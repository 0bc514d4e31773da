// The stack of pages: one navigator route whose pages are looked up by id in the navigator's
// registry. Loading this module hands the route table to the navigator.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';

import { forgetPage, installRoutes, navigationRef, pageElement, registerPage } from './navigator';
import type { PageParams } from './navigator';
import { routeTable } from './route_table';

installRoutes(routeTable);

const Stack = createNativeStackNavigator<PageParams>();

function PageHost({ route }: NativeStackScreenProps<PageParams, 'Page'>) {
  const { pageId } = route.params;
  useEffect(() => () => forgetPage(pageId), [pageId]);
  return pageElement(pageId);
}

const DOCUMENT_TITLE = { formatter: () => 'varomi' };
const SCREEN_OPTIONS = { headerShown: false };

export function PageStack({ initialPage }: { initialPage: ReactElement }) {
  const [initialParams] = useState(() => registerPage(initialPage));
  return (
    <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="Page" component={PageHost} initialParams={initialParams} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
