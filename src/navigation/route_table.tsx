// Every screen that a page can open, by name. `Navigator.open(name, args)` builds the entry with
// its arguments. Beside the two screens the first page needs, the screens come from
// lazy_screens, whose code the web build loads when each is first shown.
import { BottomBarFrameScreen } from '../screen/bottom_bar_frame_screen';
import { DemoScreen } from '../screen/demo_screen';
import { lazyScreens } from './lazy_screens';

export const routeTable = {
  BottomBarFrame: BottomBarFrameScreen,
  Demo: DemoScreen,
  ...lazyScreens,
};

export type RouteTable = typeof routeTable;
