export { APP_BAR_GRADIENT, APP_BAR_HEIGHT, appBarPreferredSize } from './app_bar_frame';
export { KvAppbarBack } from './kv_appbar_back';
export { KvAppbarBackEdit } from './kv_appbar_back_edit';
export { KvAppbarBackMsgEdit } from './kv_appbar_back_msg_edit';
export { KvAppbarBackShare } from './kv_appbar_back_share';
export { KvAppbarBlank } from './kv_appbar_blank';
export { KvAppbarSearch } from './kv_appbar_search';
export { PageDrawerContext, usePageDrawer } from './page_drawer';
export type { PageDrawer } from './page_drawer';
