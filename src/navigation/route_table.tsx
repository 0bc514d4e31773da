// Every screen that a page can open, by name. `Navigator.open(name, args)` builds the entry with
// its arguments. Screens the first screen does not need come from lazy_screens, which the web
// build loads when first shown.
import { BottomBarFrameScreen } from '../screen/bottom_bar_frame_screen';
import { DemoScreen } from '../screen/demo_screen';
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
import { RegisterScreen } from '../screen/register_screen';
import { ResetPwdScreen } from '../screen/reset_pwd_screen';
import { SearchScreen } from '../screen/search_screen';
import { SettingsScreen } from '../screen/settings_screen';
import { SmsScreen } from '../screen/sms_screen';
import { UserProfileScreen } from '../screen/user_profile_screen';
import { WebviewScreen } from '../screen/webview_screen';
import {
  CreateItemScreen,
  PmDetailScreen,
  PmScreen,
  ProductDetailScreen,
  ProductImgViewer,
} from './lazy_screens';

export const routeTable = {
  BottomBarFrame: BottomBarFrameScreen,
  CreateItem: CreateItemScreen,
  Demo: DemoScreen,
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

export type RouteTable = typeof routeTable;
