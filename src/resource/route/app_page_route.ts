import type { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import type { TopicArticleVO } from '../../model/article/topic_article_vo';
import type { SpotDetailInfoVO } from '../../model/spot/spot_detail_info_vo';
import type { SpotSpecialInfoVO } from '../../model/spot/spot_special_info_vo';
import type { TopicInfoVO } from '../../model/topic/topic_info_vo';
import type { RemoveSelectImageEvent } from '../../event_bus/remove_select_image_event';
import type { ImageAssetEntity } from '../../platform/image_picker_layer';
import type { PageRoute } from '../../platform/app_navigator';
import type { MapLatLng } from '../../utils/map_position';

type NoProps = Record<never, never>;

/**
 * Every page reached by name, with the props it takes. Features open pages through `route` and
 * never import a page: the loaders (src/view/app_page_loaders.ts) are the only code that knows the
 * page modules, and they must take exactly these props or the type check fails.
 */
export interface AppPageProps {
  AppIntroductionPage: NoProps;
  AppLocationSelectPage: NoProps;
  ArticleContentPublishPage: {
    /** Pages closed after a successful publish, this one included. */
    routeCloseCount: number;
  };
  ArticleDetailPageNavigator: {
    /** A content code, prefix included; comment and reply codes are accepted too. */
    contentUuid?: string | null;
    freeTalkArticleVO?: FreeTalkArticleVO | null;
    topicArticleVO?: TopicArticleVO | null;
  };
  ArticlePublishSpotSelectPage: NoProps;
  CommonMapPage: {
    longitude: number;
    latitude: number;
    markerList: MapLatLng[];
    description: string | null;
  };
  MainPage: NoProps;
  NearByTopicPage: NoProps;
  NearbySpotPage: NoProps;
  NetworkImageDetailPage: {
    imageUrlList: string[];
    /** The picture shown first. */
    initialIndex: number;
  };
  PermissionHandlePage: NoProps;
  QrCodeScanPage: NoProps;
  SearchPage: NoProps;
  SelectImageDetailPage: {
    removeSelectImageEvent: RemoveSelectImageEvent;
    /** The shared list of picked pictures; a removal there changes it in place. */
    imageAssetEntityList: ImageAssetEntity[];
    initPosition: number;
  };
  SpotDetailPageNavigator: {
    /** A content code beginning with "SPOT-"; used when the spot itself is not given. */
    spotUuid: string | null;
    spotDetailInfoVO: SpotDetailInfoVO | null;
  };
  SpotSpecialDetailPage: { spotSpecialInfoVO: SpotSpecialInfoVO };
  TopicDetailPageNavigator: {
    /** A content code beginning with "TOPIC-"; used when the topic itself is not given. */
    topicUuid: string | null;
    topicInfoVO: TopicInfoVO | null;
  };
  UserContentMessagePage: NoProps;
  UserLoginMainPage: NoProps;
  WebViewPage: { url: string | null; allowBrowserOpen: boolean };
  // The pages the user's own page opens.
  MyFavourArticlePage: NoProps;
  MyFollowSpotPage: NoProps;
  MyFollowTopicPage: NoProps;
  MyFollowUserPage: NoProps;
  MyFollowerPage: NoProps;
  MyPublishArticlePage: NoProps;
  MySpotSpecialPage: NoProps;
  SettingPage: NoProps;
  UserProfileSettingPage: NoProps;
  // The location selection page's own pages.
  AddStorageLocationPage: {
    /** Points a stored location costs (0 when no price was loaded). */
    cost: number;
  };
  AddStorageLocationMapPage: NoProps;
  // The user's messages.
  UserSystemMessagePage: NoProps;
  // The settings and account pages.
  AboutPage: NoProps;
  CommonSettingPage: NoProps;
  LicensePage: NoProps;
  UserAccountClosePage: NoProps;
  UserAvatarEditImageCropPage: { rawImage: File };
  UserPrivacySettingPage: NoProps;
  UserUserBlockOtherSettingPage: NoProps;
  UsernameEditPage: NoProps;
}

export type PageName = keyof AppPageProps;

export interface AppPageRoute<N extends PageName = PageName> extends PageRoute<N> {
  readonly props: AppPageProps[N];
}

/** A page without props takes none; a page whose props are all optional may go without them. */
type PropsArgument<N extends PageName> = [keyof AppPageProps[N]] extends [never]
  ? []
  : object extends AppPageProps[N]
    ? [props?: AppPageProps[N]]
    : [props: AppPageProps[N]];

/** The route to a page by name, its props checked: `route('WebViewPage', { url, allowBrowserOpen: true })`. */
export function route<N extends PageName>(name: N, ...[props]: PropsArgument<N>): AppPageRoute<N> {
  return { name, props: (props ?? {}) as AppPageProps[N] };
}
