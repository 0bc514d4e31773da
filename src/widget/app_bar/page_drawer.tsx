// The drawer of a page, for the views inside it: the page wraps its content in
// PageDrawerContext.Provider; app bars with the page frame's default leading control then show
// the menu button, and the drawer's own entries close the drawer they sit in.
import { createContext, useContext } from 'react';

export interface PageDrawer {
  openDrawer(): void;
  closeDrawer(): void;
}

export const PageDrawerContext = createContext<PageDrawer | null>(null);

/** The drawer of the page around this view; null on a page without one. */
export function usePageDrawer(): PageDrawer | null {
  return useContext(PageDrawerContext);
}
