// The side drawer of a tab page: the member's header above the list of entries. The page's app
// bar opens it (menu button), so does a swipe from the screen's edge; Back closes it.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useBackKey } from '../../platform/back_key/use_back_key';
import { useEscapeKey } from '../../platform/escape_key/use_escape_key';
import { PageDrawerContext } from '../app_bar/page_drawer';
import type { PageDrawer } from '../app_bar/page_drawer';
import { AppDrawerHeader } from './app_drawer_header';
import { AppDrawerList } from './app_drawer_list';
import { usePageFocused } from './use_page_focused';

function DrawerContent() {
  return (
    <View style={styles.content} testID="app-drawer">
      <AppDrawerHeader />
      <AppDrawerList />
    </View>
  );
}

const renderDrawerContent = () => <DrawerContent />;

// The web drawer slides out of sight to the left of the page but stays laid out there: hidden
// once its slide has ended (visibility changes at the end of the transition when it hides, at
// once when it shows), it can be neither seen, hit, nor reached with Tab.
const WEB_TRANSITION = 'transform 0.3s, visibility 0.3s';
const webDrawerStyle = (open: boolean): ViewStyle =>
  ({
    visibility: open ? 'visible' : 'hidden',
    transition: WEB_TRANSITION,
  }) as unknown as ViewStyle;

export function AppDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const focused = usePageFocused();
  const control = useMemo<PageDrawer>(
    () => ({
      openDrawer: () => setOpen(true),
      closeDrawer: () => setOpen(false),
    }),
    [],
  );
  // A page pushed from the header lies over the open drawer and takes Back for itself.
  useBackKey(() => {
    setOpen(false);
    return true;
  }, open && focused);
  useEscapeKey(control.closeDrawer, open && focused);

  return (
    <PageDrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.openDrawer}
        onClose={control.closeDrawer}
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
