// Screens that the first screen does not need. The phone builds and the tests take them as they
// are; the web build loads each one's code when it is first shown, or once the start-up has
// finished and the page has had a moment (lazy_screens.web.tsx).
export { CreateItemScreen } from '../screen/create_item_screen';
export { EditProfileScreen } from '../screen/edit_profile_screen';
export { FavoListScreen } from '../screen/favo_list_screen';
export { FollowingScreen } from '../screen/following_screen';
export { ForgottonPasswordScreen } from '../screen/forgotton_password_screen';
export { LoginScreen } from '../screen/login_screen';
export { MemberDetailScreen } from '../screen/member_detail_screen';
export { MemberItemScreen } from '../screen/member_item_screen';
export { MyFollowerScreen } from '../screen/my_follower_screen';
export { NewItemListScreenEdit_SEC } from '../screen/new_item_list_screen_edit_sec';
export { NewsDetailScreen } from '../screen/news_detail_screen';
export { NewsListScreen } from '../screen/news_list_screen';
export { NoteDetailScreen } from '../screen/note_detail_screen';
export { NoteListScreen } from '../screen/note_list_screen';
export { PmDetailScreen } from '../screen/pm_detail_screen';
export { PmScreen } from '../screen/pm_screen';
export { ProductDetailScreen } from '../screen/product_detail_screen';
export { ProductImgViewer } from '../screen/product_img_viewer';
export { RegisterScreen } from '../screen/register_screen';
export { ResetPwdScreen } from '../screen/reset_pwd_screen';
export { SearchScreen } from '../screen/search_screen';
export { SettingsScreen } from '../screen/settings_screen';
export { SmsScreen } from '../screen/sms_screen';
export { UserProfileScreen } from '../screen/user_profile_screen';
export { WebviewScreen } from '../screen/webview_screen';

/** Loads the screens' code ahead of their first showing: nothing to load here. */
export function preloadScreens(): void {}
