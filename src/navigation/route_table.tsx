// Every screen that a page can open, by name. `Navigator.open(name, args)` builds the entry with
// its arguments. Screens the first screen does not need come from lazy_screens, which the web
// build loads when first shown.
import { BottomBarFrameScreen } from '../screen/bottom_bar_frame_screen';
import { DemoScreen } from '../screen/demo_screen';
import {
  CreateItemScreen,
  EditProfileScreen,
  FavoListScreen,
  FollowingScreen,
  ForgottonPasswordScreen,
  LoginScreen,
  MemberDetailScreen,
  MemberItemScreen,
  MyFollowerScreen,
  NewItemListScreenEdit_SEC,
  NewsDetailScreen,
  NewsListScreen,
  NoteDetailScreen,
  NoteListScreen,
  PmDetailScreen,
  PmScreen,
  ProductDetailScreen,
  ProductImgViewer,
  RegisterScreen,
  ResetPwdScreen,
  SearchScreen,
  SettingsScreen,
  SmsScreen,
  UserProfileScreen,
  WebviewScreen,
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
