// How a page with a drawer lets its app bar open the drawer: the page wraps its content in
// PageDrawerContext.Provider; app bars with the page frame's default leading control then show
// the menu button.
import { createContext, useContext } from 'react';

export interface PageDrawer {
  openDrawer(): void;
}

export const PageDrawerContext = createContext<PageDrawer | null>(null);

/** The drawer of the page around this view; null on a page without one. */
export function usePageDrawer(): PageDrawer | null {
  return useContext(PageDrawerContext);
}
