// The web build loads these screens' code when each is first shown, so that the first screen
// does not wait for it; `preloadScreens` fetches it all ahead, once the first screen is up.
// Until a screen's code has arrived its page shows nothing; code that cannot be fetched is asked
// for again a few times, and a page whose code does not load says so, with a way back.
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { LazyCode } from '../util/common/load_code';
import { CodeLoadFailure } from './code_load_failure';
import type { lazyScreens as eagerScreens } from './lazy_screens';

type Screens = typeof eagerScreens;

/** Each screen's code, split off by its own `import()`: the same screens as the phones' list. */
export const screenLoaders: { readonly [N in keyof Screens]: () => Promise<Screens[N]> } = {
  CreateItem: () => import('../screen/create_item_screen').then((m) => m.CreateItemScreen),
  EditProfile: () => import('../screen/edit_profile_screen').then((m) => m.EditProfileScreen),
  FavoList: () => import('../screen/favo_list_screen').then((m) => m.FavoListScreen),
  Following: () => import('../screen/following_screen').then((m) => m.FollowingScreen),
  ForgottonPassword: () =>
    import('../screen/forgotton_password_screen').then((m) => m.ForgottonPasswordScreen),
  Login: () => import('../screen/login_screen').then((m) => m.LoginScreen),
  MemberDetail: () => import('../screen/member_detail_screen').then((m) => m.MemberDetailScreen),
  MemberItem: () => import('../screen/member_item_screen').then((m) => m.MemberItemScreen),
  MyFollower: () => import('../screen/my_follower_screen').then((m) => m.MyFollowerScreen),
  NewItemListEditSec: () =>
    import('../screen/new_item_list_screen_edit_sec').then((m) => m.NewItemListScreenEdit_SEC),
  NewsDetail: () => import('../screen/news_detail_screen').then((m) => m.NewsDetailScreen),
  NewsList: () => import('../screen/news_list_screen').then((m) => m.NewsListScreen),
  NoteDetail: () => import('../screen/note_detail_screen').then((m) => m.NoteDetailScreen),
  NoteList: () => import('../screen/note_list_screen').then((m) => m.NoteListScreen),
  PmDetail: () => import('../screen/pm_detail_screen').then((m) => m.PmDetailScreen),
  Pm: () => import('../screen/pm_screen').then((m) => m.PmScreen),
  ProductDetail: () => import('../screen/product_detail_screen').then((m) => m.ProductDetailScreen),
  ProductImgViewer: () => import('../screen/product_img_viewer').then((m) => m.ProductImgViewer),
  Register: () => import('../screen/register_screen').then((m) => m.RegisterScreen),
  ResetPwd: () => import('../screen/reset_pwd_screen').then((m) => m.ResetPwdScreen),
  Search: () => import('../screen/search_screen').then((m) => m.SearchScreen),
  Settings: () => import('../screen/settings_screen').then((m) => m.SettingsScreen),
  Sms: () => import('../screen/sms_screen').then((m) => m.SmsScreen),
  UserProfile: () => import('../screen/user_profile_screen').then((m) => m.UserProfileScreen),
  Webview: () => import('../screen/webview_screen').then((m) => m.WebviewScreen),
};

const codes: LazyCode<unknown>[] = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazyScreen(load: () => Promise<ComponentType<any>>): ComponentType<object> {
  const code = new LazyCode(load);
  codes.push(code);
  function LazyScreen(props: object) {
    const [outcome, setOutcome] = useState(() => code.settled());
    useEffect(() => {
      if (outcome) return;
      let live = true;
      void code.get().then((next) => {
        if (live) setOutcome(next);
      });
      return () => {
        live = false;
      };
    }, [outcome]);
    if (!outcome) return null;
    if (outcome.loaded) {
      const Screen = outcome.value;
      return <Screen {...props} />;
    }
    // Only a fetch can succeed on another try: a module that threw would throw again.
    const retry = outcome.fetchFailed ? () => setOutcome(undefined) : undefined;
    return <CodeLoadFailure error={outcome.error} onRetry={retry} />;
  }
  return LazyScreen;
}

function lazyList(loaders: typeof screenLoaders): Screens {
  const list: Record<string, unknown> = {};
  for (const [name, load] of Object.entries(loaders)) list[name] = lazyScreen(load);
  return list as Screens;
}

export const lazyScreens = lazyList(screenLoaders);

/** The root frame builds the create tab's page itself. */
export const CreateItemScreen = lazyScreens.CreateItem;

/** Fetches and evaluates every screen's code now; a fetch that fails is tried again when shown. */
export function preloadScreens(): void {
  for (const code of codes) void code.get();
}
