import type { ReactNode } from 'react';
import type { PageTable } from '../platform/app_navigator';
import type { AppPageProps, PageName } from '../resource/route/app_page_route';
import { LoadingPage } from './common_module/common_page/loading_page';

/** A loader answers a component that takes the props its page name declares. */
type PageLoaders = { readonly [N in PageName]: () => Promise<(props: AppPageProps[N]) => ReactNode> };

/**
 * Every page reached by name: the loader of its module. A page's module is fetched when it is
 * first opened, so it and its libraries stay out of the first chunk; nothing here imports a page.
 * Only the app shell and the test set-ups import this file, and hand it to the navigator.
 */
const loaders = {
  AppIntroductionPage: () =>
    import('./common_module/app/app_introduction_page').then((m) => m.AppIntroductionPage),
  AppLocationSelectPage: () =>
    import('./common_module/location/app_location_select_page').then((m) => m.AppLocationSelectPage),
  ArticleContentPublishPage: () =>
    import('./common_module/article/article_content_publish_page').then((m) => m.ArticleContentPublishPage),
  ArticleDetailPageNavigator: () =>
    import('./common_module/article/article_detail_page_navigator').then((m) => m.ArticleDetailPageNavigator),
  ArticlePublishSpotSelectPage: () =>
    import('./common_module/article/article_publish_spot_select_page').then(
      (m) => m.ArticlePublishSpotSelectPage,
    ),
  CommonMapPage: () => import('./common_module/common_page/common_map_page').then((m) => m.CommonMapPage),
  MainPage: () => import('./main_page/main_page').then((m) => m.MainPage),
  NearByTopicPage: () => import('./common_module/topic/near_by_topic_page').then((m) => m.NearByTopicPage),
  NearbySpotPage: () => import('./common_module/spot/nearby_spot_page').then((m) => m.NearbySpotPage),
  NetworkImageDetailPage: () =>
    import('./common_module/common_page/network_image_detail_page').then((m) => m.NetworkImageDetailPage),
  PermissionHandlePage: () =>
    import('./common_module/app/permission_handle_page').then((m) => m.PermissionHandlePage),
  QrCodeScanPage: () => import('./common_module/common_page/qr_code_scan_page').then((m) => m.QrCodeScanPage),
  SearchPage: () => import('./common_module/search/search_page').then((m) => m.SearchPage),
  SelectImageDetailPage: () =>
    import('../component/image/selector/select_image_detail_page').then((m) => m.SelectImageDetailPage),
  SpotDetailPageNavigator: () =>
    import('./common_module/spot/spot_detail_page_navigator').then((m) => m.SpotDetailPageNavigator),
  SpotSpecialDetailPage: () =>
    import('./common_module/spot/spot_special_detail_page').then((m) => m.SpotSpecialDetailPage),
  TopicDetailPageNavigator: () =>
    import('./common_module/topic/topic_detail_page_navigator').then((m) => m.TopicDetailPageNavigator),
  UserContentMessagePage: () =>
    import('./message_module/user_content_message_page').then((m) => m.UserContentMessagePage),
  UserLoginMainPage: () =>
    import('./common_module/user/login/user_login_main_page').then((m) => m.UserLoginMainPage),
  WebViewPage: () => import('./common_module/common_page/web_view_page').then((m) => m.WebViewPage),
  // The pages the user's own page opens.
  MyFavourArticlePage: () => import('./my_module/my_favour_article_page').then((m) => m.MyFavourArticlePage),
  MyFollowSpotPage: () => import('./my_module/my_follow_spot_page').then((m) => m.MyFollowSpotPage),
  MyFollowTopicPage: () => import('./my_module/my_follow_topic_page').then((m) => m.MyFollowTopicPage),
  MyFollowUserPage: () => import('./my_module/my_follow_user_page').then((m) => m.MyFollowUserPage),
  MyFollowerPage: () => import('./my_module/my_follower_page').then((m) => m.MyFollowerPage),
  MyPublishArticlePage: () =>
    import('./my_module/my_publish_article_page').then((m) => m.MyPublishArticlePage),
  MySpotSpecialPage: () => import('./my_module/my_spot_special_page').then((m) => m.MySpotSpecialPage),
  SettingPage: () => import('./setting_module/setting_page').then((m) => m.SettingPage),
  UserProfileSettingPage: () =>
    import('./common_module/user/profile/user_profile_setting_page').then((m) => m.UserProfileSettingPage),
  // The location selection page's own pages.
  AddStorageLocationPage: () =>
    import('./common_module/location/add_storage_location_page').then((m) => m.AddStorageLocationPage),
  AddStorageLocationMapPage: () =>
    import('./common_module/location/add_storage_location_map_page').then((m) => m.AddStorageLocationMapPage),
  // The user's messages and lists.
  UserSystemMessagePage: () =>
    import('./message_module/user_system_message_page').then((m) => m.UserSystemMessagePage),
  // The settings and account pages.
  AboutPage: () => import('./setting_module/about_page').then((m) => m.AboutPage),
  CommonSettingPage: () => import('./setting_module/common_setting_page').then((m) => m.CommonSettingPage),
  LicensePage: () => import('./setting_module/license_page').then((m) => m.LicensePage),
  UserAccountClosePage: () =>
    import('./setting_module/user_account_close_page').then((m) => m.UserAccountClosePage),
  UserAvatarEditImageCropPage: () =>
    import('./common_module/user/profile/user_avatar_edit_image_crop_page').then(
      (m) => m.UserAvatarEditImageCropPage,
    ),
  UserPrivacySettingPage: () =>
    import('./setting_module/user_privacy_setting_page').then((m) => m.UserPrivacySettingPage),
  UserUserBlockOtherSettingPage: () =>
    import('./setting_module/user_user_block_other_setting_page').then(
      (m) => m.UserUserBlockOtherSettingPage,
    ),
  UsernameEditPage: () =>
    import('./common_module/user/profile/username_edit_page').then((m) => m.UsernameEditPage),
};

// Checked apart from the literal, so the loaders' own types are not widened by the mapped type's.
export const appPageLoaders = loaders satisfies PageLoaders;

/** What the shell hands to the navigator: the loaders, and the loading page drawn meanwhile. */
export const appPageTable: PageTable = { loaders: appPageLoaders, placeholder: LoadingPage };

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

type PropsOfLoader<L> = L extends () => Promise<(...args: infer A) => ReactNode>
  ? A extends [infer P, ...unknown[]]
    ? P
    : Record<never, never>
  : never;

/**
 * The pages whose component takes other props than their name declares, optional ones and missing
 * ones included (`satisfies` above lets a page drop a declared prop); the tests expect none.
 */
export type DriftedPages = {
  [N in PageName]: Same<PropsOfLoader<(typeof loaders)[N]>, AppPageProps[N]> extends true
    ? Same<keyof PropsOfLoader<(typeof loaders)[N]>, keyof AppPageProps[N]> extends true
      ? never
      : N
    : N;
}[PageName];
