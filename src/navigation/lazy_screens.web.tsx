// The web build loads these screens' code when each is first shown, so that the first screen
// does not wait for it; `preloadScreens` fetches it all ahead, once the first screen is up.
// Until a screen's code has arrived it shows nothing.
import { lazy, Suspense } from 'react';
import type { ComponentProps, ComponentType } from 'react';

import { ignoreFailure } from '../util/common/ignore_failure';
import { loadUntilLoaded } from '../util/common/load_until_loaded';
import type * as Screens from './lazy_screens';

/**
 * Filled by the `lazyScreen` calls below while this module is evaluated, so it has to be declared
 * above them. Once the module has finished loading it holds one loader per exported screen.
 */
const loaders: (() => Promise<unknown>)[] = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>): C {
  // The plain loader is registered, not the one wrapped in `loadUntilLoaded`, so preloading makes
  // a single attempt per screen.
  loaders.push(load);
  // A screen whose code cannot be fetched stays blank until it can, rather than failing the app.
  const Loaded = lazy(async () => ({ default: await loadUntilLoaded(load) }));
  // `Loaded` is created once, outside this function. Created during render it would be a new
  // component type each time, and React would remount the screen and lose its state. The Suspense
  // boundary sits inside each screen so that waiting for its code blanks that screen alone and not
  // the views around it.
  function LazyScreen(props: ComponentProps<C>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  // The cast lets callers pass the same props as to the real screen, but the value is still this
  // wrapper: a static member of the real component cannot be reached through it.
  return LazyScreen as unknown as C;
}

/** Fetches and evaluates every screen's code now; a load that fails is tried again when shown. */
export function preloadScreens(): void {
  // The loads all start at once and none is awaited. Each has its own catch, so one failure
  // neither stops the others nor becomes an unhandled rejection. The results are dropped on
  // purpose: a later `import()` of the same module gets the one already loaded.
  for (const load of loaders) load().catch(ignoreFailure);
}

/**
 * Each path is written out as a literal because bundlers find the code to split off by reading the
 * `import()` call. `Screens` is a type-only import, so naming its types does not pull the screens
 * into the first load.
 */
export const CreateItemScreen: typeof Screens.CreateItemScreen = lazyScreen(() =>
  import('../screen/create_item_screen').then((m) => m.CreateItemScreen),
);
export const EditProfileScreen: typeof Screens.EditProfileScreen = lazyScreen(() =>
  import('../screen/edit_profile_screen').then((m) => m.EditProfileScreen),
);
export const FavoListScreen: typeof Screens.FavoListScreen = lazyScreen(() =>
  import('../screen/favo_list_screen').then((m) => m.FavoListScreen),
);
export const FollowingScreen: typeof Screens.FollowingScreen = lazyScreen(() =>
  import('../screen/following_screen').then((m) => m.FollowingScreen),
);
export const ForgottonPasswordScreen: typeof Screens.ForgottonPasswordScreen = lazyScreen(() =>
  import('../screen/forgotton_password_screen').then((m) => m.ForgottonPasswordScreen),
);
/**
 * For example, evaluating this line only registers the loader. The first render of LoginScreen
 * runs the import, `then` picks the named export, and `lazyScreen` wraps it as `default`, the
 * shape that React's `lazy` expects.
 */
export const LoginScreen: typeof Screens.LoginScreen = lazyScreen(() =>
  import('../screen/login_screen').then((m) => m.LoginScreen),
);
export const MemberDetailScreen: typeof Screens.MemberDetailScreen = lazyScreen(() =>
  import('../screen/member_detail_screen').then((m) => m.MemberDetailScreen),
);
export const MemberItemScreen: typeof Screens.MemberItemScreen = lazyScreen(() =>
  import('../screen/member_item_screen').then((m) => m.MemberItemScreen),
);
export const MyFollowerScreen: typeof Screens.MyFollowerScreen = lazyScreen(() =>
  import('../screen/my_follower_screen').then((m) => m.MyFollowerScreen),
);
/**
 * The export name has to stay exactly as in lazy_screens, odd spelling included, since the route
 * table imports it by that name.
 */
export const NewItemListScreenEdit_SEC: typeof Screens.NewItemListScreenEdit_SEC = lazyScreen(() =>
  import('../screen/new_item_list_screen_edit_sec').then((m) => m.NewItemListScreenEdit_SEC),
);
export const NewsDetailScreen: typeof Screens.NewsDetailScreen = lazyScreen(() =>
  import('../screen/news_detail_screen').then((m) => m.NewsDetailScreen),
);
export const NewsListScreen: typeof Screens.NewsListScreen = lazyScreen(() =>
  import('../screen/news_list_screen').then((m) => m.NewsListScreen),
);
export const NoteDetailScreen: typeof Screens.NoteDetailScreen = lazyScreen(() =>
  import('../screen/note_detail_screen').then((m) => m.NoteDetailScreen),
);
export const NoteListScreen: typeof Screens.NoteListScreen = lazyScreen(() =>
  import('../screen/note_list_screen').then((m) => m.NoteListScreen),
);
export const PmDetailScreen: typeof Screens.PmDetailScreen = lazyScreen(() =>
  import('../screen/pm_detail_screen').then((m) => m.PmDetailScreen),
);
export const PmScreen: typeof Screens.PmScreen = lazyScreen(() =>
  import('../screen/pm_screen').then((m) => m.PmScreen),
);
export const ProductDetailScreen: typeof Screens.ProductDetailScreen = lazyScreen(() =>
  import('../screen/product_detail_screen').then((m) => m.ProductDetailScreen),
);
export const ProductImgViewer: typeof Screens.ProductImgViewer = lazyScreen(() =>
  import('../screen/product_img_viewer').then((m) => m.ProductImgViewer),
);
export const RegisterScreen: typeof Screens.RegisterScreen = lazyScreen(() =>
  import('../screen/register_screen').then((m) => m.RegisterScreen),
);
export const ResetPwdScreen: typeof Screens.ResetPwdScreen = lazyScreen(() =>
  import('../screen/reset_pwd_screen').then((m) => m.ResetPwdScreen),
);
export const SearchScreen: typeof Screens.SearchScreen = lazyScreen(() =>
  import('../screen/search_screen').then((m) => m.SearchScreen),
);
export const SettingsScreen: typeof Screens.SettingsScreen = lazyScreen(() =>
  import('../screen/settings_screen').then((m) => m.SettingsScreen),
);
export const SmsScreen: typeof Screens.SmsScreen = lazyScreen(() =>
  import('../screen/sms_screen').then((m) => m.SmsScreen),
);
export const UserProfileScreen: typeof Screens.UserProfileScreen = lazyScreen(() =>
  import('../screen/user_profile_screen').then((m) => m.UserProfileScreen),
);
/**
 * A screen added to lazy_screens needs an entry here as well; otherwise the web build has nothing
 * to give the route table under that name, and `preloadScreens` does not fetch it.
 */
export const WebviewScreen: typeof Screens.WebviewScreen = lazyScreen(() =>
  import('../screen/webview_screen').then((m) => m.WebviewScreen),
);
