/*
 * Builds the lower half of the user's own page: an optional banner, two cards, a row of three
 * favourites and follows, and a box of platform links. The banner and the first card's text come
 * from the shared profile, while the other entries are fixed. Taps take one path: push or
 * openDocument makes a function that starts the navigation, and awaitTap wraps it into a click
 * handler that gives the promise to runReported. The two exported buttons apply awaitTap
 * themselves, so they are given the unwrapped function.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AssetIcon, assetUrl } from '../../component/card/asset_icon';
import { CommonNetworkImage } from '../../component/image/common_network_image';
import { DarkModeOpacity } from '../../component/ui_behavior/dark_mode_opacity';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { useController } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { UiResource } from '../../resource/value/ui_resource';
import { runReported } from '../../service/service_answer';
import { h, r, w } from '../../utils/screen_scale';
import { route, type AppPageRoute } from '../../resource/route/app_page_route';

/**
 * Curried on purpose: push(page) runs during render and only returns a function, and the
 * navigation starts when that function is called on a tap. Calling AppNavigator.push directly in
 * the JSX would navigate on each render.
 */
const push = (page: AppPageRoute) => () => AppNavigator.push(page);
/**
 * Same shape as push, but for a web document. The url may be null and is passed on as it is, so a
 * caller that needs a real address checks first, as Banner does.
 */
const openDocument = (url: string | null) => () =>
  AppNavigator.push(route('WebViewPage', { url, allowBrowserOpen: true }));
/**
 * Turns a function that returns a promise into a plain click handler. The promise goes to
 * runReported instead of being dropped. Wrap a callback once only: MyFavourAndFollowButton and
 * PlatformRelateButton already do it inside.
 */
const awaitTap = (onTap: () => Promise<unknown>) => () => runReported(onTap());

/**
 * Shared look of the white boxes. Users spread it first and add their own size after it, so later
 * keys win. The relative position anchors the absolutely placed children of the published-posts
 * card, and the hidden overflow cuts the content to the rounded corners.
 */
const card: CSSProperties = {
  background: 'var(--qm-card)',
  borderRadius: r(12),
  overflow: 'hidden',
  position: 'relative',
  textAlign: 'left',
  flexShrink: 0,
};

const heading: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 700, color: 'var(--qm-text1)' };

/** An entry of the favours-and-follows row: its icon above its title. */
export function MyFavourAndFollowButton({
  onTap,
  title,
  iconPath,
}: {
  /**
   * Must return the promise of the work it starts, since awaitTap hands that on; pass the bare
   * function, not one already wrapped.
   */
  onTap: () => Promise<unknown>;
  title: string;
  iconPath: string;
}) {
  // Three of these at w(108) take 324 units. In a row 345 units wide, the space-between of the
  // parent leaves 21 units, or 10.5 for each of the two gaps.
  return (
    <button
      type="button"
      onClick={awaitTap(onTap)}
      style={{
        ...card,
        width: w(108),
        height: w(80),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
      }}
    >
      <AssetIcon asset={iconPath} width={w(36)} />
      <span style={{ fontSize: 12, color: 'var(--qm-text1)' }}>{title}</span>
    </button>
  );
}

/** A full-width row of the platform box: tinted icon, text and a chevron. */
export function PlatformRelateButton({
  onTap,
  text,
  iconPath,
}: {
  onTap: () => Promise<unknown>;
  text: string;
  iconPath: string;
}) {
  // The text takes the free width between icon and chevron, and its zero minimum width lets a long
  // text wrap or shrink instead of pushing the chevron out of the row.
  return (
    <button
      type="button"
      onClick={awaitTap(onTap)}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: w(50), padding: `0 ${w(15)}` }}
    >
      <AssetIcon asset={iconPath} width={w(16)} tint="var(--qm-primary-icon)" />
      <span
        style={{
          marginLeft: w(13),
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontSize: 14,
          color: 'var(--qm-text1)',
        }}
      >
        {text}
      </span>
      <svg width={w(8)} height={w(14)} viewBox="0 0 8 14" aria-hidden="true">
        <path d="M1 1l6 6-6 6" stroke="var(--qm-text2)" strokeWidth="1.6" fill="none" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Vertical space in h units. The zero flex-shrink keeps its height when the column around it is
 * short of room.
 */
function Gap({ units }: { units: number }) {
  return <div aria-hidden="true" style={{ height: h(units), flexShrink: 0 }} />;
}

/**
 * Has three outcomes: no picture gives nothing at all, a picture without a link gives a plain div,
 * and a picture with a link gives a button. Null and the empty string count as absent for both
 * values.
 */
function Banner({ imageUrl, directUrl }: { imageUrl: string | null; directUrl: string | null }) {
  // The server picks both for every user; without a picture there is nothing to show.
  if (imageUrl === null || imageUrl === '') return null;
  // Built once and used by both branches below, so the linked and the unlinked banner look the
  // same.
  const picture: ReactNode = (
    <DarkModeOpacity style={{ width: '100%', height: '100%' }}>
      <CommonNetworkImage fit="fill" url={imageUrl} alt="横幅" />
    </DarkModeOpacity>
  );
  // The radius is half the height, 23 of 46, which makes the ends full half circles. The bottom
  // margin belongs to the box, so when the banner is left out its gap goes too and the cards move
  // up.
  const box: CSSProperties = {
    display: 'block',
    width: w(345),
    height: w(46),
    borderRadius: w(23),
    overflow: 'hidden',
    marginBottom: h(20),
  };
  // Without a target the banner must not be a button, or it would take focus and taps that lead
  // nowhere.
  if (directUrl === null || directUrl === '')
    return (
      <div data-testid="banner" style={box}>
        {picture}
      </div>
    );
  return (
    <button
      type="button"
      aria-label="横幅"
      data-testid="banner"
      onClick={awaitTap(openDocument(directUrl))}
      style={box}
    >
      {picture}
    </button>
  );
}

/** The lower block of the user's own page: the banner and the ways into the user's own lists. */
export function MyPageSecondView() {
  // Read through the hook at render time, so banner and card text follow the profile the
  // controller currently holds.
  const profile = useController(UserProfileController).userInfoVO;
  // The widths add up to the banner's: the two cards and their gap are 210 + 10 + 125 = 345 units.
  // In the first card the title part of 46 and the strip of 50 fill the height of 96. Change one
  // of these and its partners must change with it.
  return (
    <section
      aria-label="我的入口"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: `0 ${w(15)}` }}
    >
      <Banner imageUrl={profile.myHomePageBannerImageUrl} directUrl={profile.myHomePageBannerDirectUrl} />
      <div style={{ display: 'flex', gap: w(10) }}>
        <button
          type="button"
          aria-label="我参与的活动"
          onClick={awaitTap(push(route('MySpotSpecialPage')))}
          style={{ ...card, width: w(210), height: w(96), display: 'flex', flexDirection: 'column' }}
        >
          <span
            style={{
              padding: `${w(12)} ${w(12)} 0`,
              height: w(46),
              fontSize: 14,
              fontWeight: 700,
              color: 'var(--qm-text1)',
            }}
          >
            我参与的活动
          </span>
          <DarkModeOpacity style={{ height: w(50), width: '100%' }}>
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                height: '100%',
                padding: `0 ${w(70)} 0 ${w(12)}`,
                background: `url("${assetUrl('public/asset/background/活动卡片右下角装饰.png')}") right bottom / auto 100% no-repeat, ${UiResource.css(0xfffff3e5)}`,
              }}
            >
              <span
                data-testid="spot-special-card-text"
                style={{
                  fontSize: 12,
                  color: UiResource.css(0xffcc7209),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {profile.spotSpecialCardText ?? ''}
              </span>
            </span>
          </DarkModeOpacity>
        </button>
        <button
          type="button"
          aria-label="已发布的动态"
          onClick={awaitTap(push(route('MyPublishArticlePage')))}
          style={{ ...card, width: w(125), height: w(96) }}
        >
          <span
            style={{
              position: 'absolute',
              top: w(12),
              left: w(12),
              fontSize: 14,
              fontWeight: 700,
              color: 'var(--qm-text1)',
              whiteSpace: 'nowrap',
            }}
          >
            已发布的动态
          </span>
          <DarkModeOpacity
            style={{ position: 'absolute', left: w(10), bottom: w(12), width: w(105), height: w(36) }}
          >
            <AssetIcon asset="public/asset/icon/更多动态.png" width={w(105)} height={w(36)} />
          </DarkModeOpacity>
          <span style={{ position: 'absolute', right: w(18), bottom: w(21), fontSize: 12, color: '#ffffff' }}>
            更多动态
          </span>
        </button>
      </div>
      <Gap units={20} />
      <h2 style={heading}>我的收藏与关注</h2>
      <Gap units={10} />
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        <MyFavourAndFollowButton
          title="文章"
          iconPath="public/asset/icon/文章.png"
          onTap={push(route('MyFavourArticlePage'))}
        />
        <MyFavourAndFollowButton
          title="话题"
          iconPath="public/asset/icon/话题.png"
          onTap={push(route('MyFollowTopicPage'))}
        />
        <MyFavourAndFollowButton
          title="地点"
          iconPath="public/asset/icon/地点.png"
          onTap={push(route('MyFollowSpotPage'))}
        />
      </div>
      <Gap units={20} />
      <h2 style={heading}>平台相关</h2>
      <Gap units={10} />
      <div style={{ ...card, width: '100%', marginBottom: h(40) }}>
        <PlatformRelateButton
          text="我遇到麻烦了"
          iconPath="public/asset/icon/遇到麻烦.png"
          onTap={openDocument(AppSettings.helpDocUrl)}
        />
        <div aria-hidden="true" style={{ height: w(1), background: UiResource.css(0x15979797) }} />
        <PlatformRelateButton
          text="加入“羽湖小镇办事处”"
          iconPath="public/asset/icon/加入.png"
          onTap={openDocument(AppSettings.zoneOperatorOfficeDocUrl)}
        />
      </div>
    </section>
  );
}
