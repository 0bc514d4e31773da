// The navigator of the whole app, usable outside views (submission chains outlive their form).
// Pages are opened by name from the route table; the page stack hands the table over when it is
// loaded, so the views that open pages never import the screens they open.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createElement } from 'react';
import type { ComponentProps, ReactElement } from 'react';

import type { RouteTable } from './route_table';

export type PageParams = { Page: { pageId: number } };

export type RouteName = keyof RouteTable;
export type RouteArgs<N extends RouteName> = ComponentProps<RouteTable[N]>;
/** The arguments may be left out for a page that takes none. */
type ArgsOf<N extends RouteName> =
  Record<string, never> extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

export const navigationRef = createNavigationContainerRef<PageParams>();

let routes: RouteTable | undefined;

/** Called once by the page stack's module. */
export function installRoutes(table: RouteTable): void {
  routes = table;
}

function build<N extends RouteName>(name: N, args: RouteArgs<N> | undefined): ReactElement {
  if (!routes) throw new Error(`no route table: cannot open the ${String(name)} page`);
  // The table's entries are components; each is built with the arguments given with its name.
  return createElement(routes[name] as never, (args ?? {}) as never);
}

// The elements live in a registry keyed by page id, so the navigation state holds only ids.
const pages = new Map<number, ReactElement>();
let nextPageId = 1;

export function registerPage(page: ReactElement): { pageId: number } {
  const pageId = nextPageId++;
  pages.set(pageId, page);
  return { pageId };
}

export function pageElement(pageId: number): ReactElement | null {
  return pages.get(pageId) ?? null;
}

/** A closed page lets go of its element. */
export function forgetPage(pageId: number): void {
  pages.delete(pageId);
}

export const Navigator = {
  /** Opens the named page over the current one. */
  open<N extends RouteName>(name: N, ...[args]: ArgsOf<N>): void {
    if (navigationRef.isReady()) Navigator.push(build(name, args));
  },
  /** Closes the current page and opens the named one in its place. */
  replace<N extends RouteName>(name: N, ...[args]: ArgsOf<N>): void {
    if (navigationRef.isReady())
      navigationRef.dispatch(StackActions.replace('Page', registerPage(build(name, args))));
  },
  /** Opens a page that is not a screen of the table (a picker page with its callbacks). */
  push(page: ReactElement): void {
    if (navigationRef.isReady())
      navigationRef.dispatch(StackActions.push('Page', registerPage(page)));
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
