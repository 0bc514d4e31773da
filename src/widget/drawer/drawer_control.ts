// How the drawer's entries close the drawer they sit in.
import { createContext, useContext } from 'react';

export interface DrawerControl {
  readonly isOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer around this view; null outside one. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
