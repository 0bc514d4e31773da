// The side drawer of a tab page: the member's header above the list of entries. The page's app
// bar opens it (menu button), so does a swipe from the screen's edge; Back closes it. For the
// keyboard it is modal: the focus stays inside it while it is open.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useBackKey } from '../../platform/back_key/use_back_key';
import { useEscapeKey } from '../../platform/escape_key/use_escape_key';
import { PageDrawerContext } from '../app_bar/page_drawer';
import type { PageDrawer } from '../app_bar/page_drawer';
import { AppDrawerHeader } from './app_drawer_header';
import { AppDrawerList } from './app_drawer_list';
import { useDrawerFocus } from './use_drawer_focus';
import { usePageFocused } from './use_page_focused';

function DrawerContent({ panel }: { panel: RefObject<View | null> }) {
  return (
    <View ref={panel} style={styles.content} testID="app-drawer">
      <AppDrawerHeader />
      <AppDrawerList />
    </View>
  );
}

// The web drawer slides out of sight to the left of the page but stays laid out there: hidden
// once its slide has ended, it can be neither seen, hit, nor reached with Tab. Visibility is
// animated only when it hides: shown, the drawer must take the focus at once, and a transition
// would keep it hidden until the next frame.
const webDrawerStyle = (open: boolean): ViewStyle =>
  ({
    visibility: open ? 'visible' : 'hidden',
    transition: open ? 'transform 0.3s' : 'transform 0.3s, visibility 0.3s',
  }) as unknown as ViewStyle;

export function AppDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const focused = usePageFocused();
  const panel = useRef<View>(null);
  // A page pushed from the header lies over the open drawer and takes the keys for itself.
  const onTop = open && focused;
  const focus = useDrawerFocus(panel, onTop);
  // The entries close the drawer with `closeDrawer`; the other ways out dismiss it.
  const control = useMemo<PageDrawer>(
    () => ({
      openDrawer: () => {
        focus.opening();
        setOpen(true);
      },
      closeDrawer: () => setOpen(false),
    }),
    [focus],
  );
  const dismiss = useCallback(() => {
    setOpen(false);
    focus.dismissing();
  }, [focus]);
  useBackKey(() => {
    dismiss();
    return true;
  }, onTop);
  useEscapeKey(dismiss, onTop);
  const renderDrawerContent = useCallback(() => <DrawerContent panel={panel} />, []);

  return (
    <PageDrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.openDrawer}
        onClose={dismiss}
        drawerType="front"
        style={styles.frame}
        drawerStyle={[styles.drawer, Platform.OS === 'web' ? webDrawerStyle(open) : null]}
        renderDrawerContent={renderDrawerContent}
      >
        {children}
      </Drawer>
    </PageDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Nothing of the drawer, open or closed, widens the page.
  frame: { overflow: 'hidden' },
  drawer: { overflow: 'hidden' },
  content: { flex: 1, backgroundColor: '#ffffff' },
});
