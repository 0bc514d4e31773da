// The screens that the first screen does not need, by the names pages open them with: the route
// table is made from this list. The phone builds and the tests take the screens as they are; the
// web build loads each one's code when it is first shown (lazy_screens.web.tsx, whose list of
// `import()` calls is typed from this one; lazy_screens.test.ts checks that both give the same
// screens).
import { CreateItemScreen } from '../screen/create_item_screen';
import { EditProfileScreen } from '../screen/edit_profile_screen';
import { FavoListScreen } from '../screen/favo_list_screen';
import { FollowingScreen } from '../screen/following_screen';
import { ForgottonPasswordScreen } from '../screen/forgotton_password_screen';
import { LoginScreen } from '../screen/login_screen';
import { MemberDetailScreen } from '../screen/member_detail_screen';
import { MemberItemScreen } from '../screen/member_item_screen';
import { MyFollowerScreen } from '../screen/my_follower_screen';
import { NewItemListScreenEdit_SEC } from '../screen/new_item_list_screen_edit_sec';
import { NewsDetailScreen } from '../screen/news_detail_screen';
import { NewsListScreen } from '../screen/news_list_screen';
import { NoteDetailScreen } from '../screen/note_detail_screen';
import { NoteListScreen } from '../screen/note_list_screen';
import { PmDetailScreen } from '../screen/pm_detail_screen';
import { PmScreen } from '../screen/pm_screen';
import { ProductDetailScreen } from '../screen/product_detail_screen';
import { ProductImgViewer } from '../screen/product_img_viewer';
import { RegisterScreen } from '../screen/register_screen';
import { ResetPwdScreen } from '../screen/reset_pwd_screen';
import { SearchScreen } from '../screen/search_screen';
import { SettingsScreen } from '../screen/settings_screen';
import { SmsScreen } from '../screen/sms_screen';
import { UserProfileScreen } from '../screen/user_profile_screen';
import { WebviewScreen } from '../screen/webview_screen';

export const lazyScreens = {
  CreateItem: CreateItemScreen,
  EditProfile: EditProfileScreen,
  FavoList: FavoListScreen,
  Following: FollowingScreen,
  ForgottonPassword: ForgottonPasswordScreen,
  Login: LoginScreen,
  MemberDetail: MemberDetailScreen,
  MemberItem: MemberItemScreen,
  MyFollower: MyFollowerScreen,
  NewItemListEditSec: NewItemListScreenEdit_SEC,
  NewsDetail: NewsDetailScreen,
  NewsList: NewsListScreen,
  NoteDetail: NoteDetailScreen,
  NoteList: NoteListScreen,
  PmDetail: PmDetailScreen,
  Pm: PmScreen,
  ProductDetail: ProductDetailScreen,
  ProductImgViewer,
  Register: RegisterScreen,
  ResetPwd: ResetPwdScreen,
  Search: SearchScreen,
  Settings: SettingsScreen,
  Sms: SmsScreen,
  UserProfile: UserProfileScreen,
  Webview: WebviewScreen,
};

/** The root frame builds the create tab's page itself. */
export { CreateItemScreen };

/** Loads the screens' code ahead of their first showing: nothing to load here. */
export function preloadScreens(): void {}
