/*
 * Shows a spot together with its merchant certificate. The page fixes the spot and certificate at
 * mount, creates the feed of posts, and hands both to the shared frame along with the blocks built
 * here: picture banner and merchant header as rows above the panel, activities inside it. Each
 * optional block is left out when its data is null or empty, so a sparse certificate gives a
 * shorter page rather than blank boxes. Taps leave through AppNavigator for activities and through
 * LinkService for links.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetIcon } from '../../../../component/card/asset_icon';
import { LinkedText } from '../../../../component/card/linked_text';
import { CommonNetworkImage } from '../../../../component/image/common_network_image';
import { DarkModeOpacity } from '../../../../component/ui_behavior/dark_mode_opacity';
import { SpotCertificateInfoVO } from '../../../../model/spot/spot_certificate_info_vo';
import type { SpotDetailInfoVO } from '../../../../model/spot/spot_detail_info_vo';
import type { SpotSpecialInfoVO } from '../../../../model/spot/spot_special_info_vo';
import { useControllerInstance } from '../../../../platform/controller_registry';
import { AppNavigator } from '../../../../platform/app_navigator';
import { UiResource } from '../../../../resource/value/ui_resource';
import { LinkService } from '../../../../service/link_share/link_service';
import { runReported } from '../../../../service/service_answer';
import { UserEditService } from '../../../../service/user/user_edit_service';
import { r, w } from '../../../../utils/screen_scale';
import { route } from '../../../../resource/route/app_page_route';
import { SpotArticleFeed, SpotDetailPageFrame, SpotHeat } from './spot_detail_page_frame';
import { RoundAvatar } from '../../../../component/image/round_avatar';

/**
 * Besides testing the text, this narrows its type to string for the code that follows. Null,
 * undefined and '' fail; a text of spaces alone passes, because nothing is trimmed.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** This page's card of one activity: its name on pale orange and the pill "参与". */
export function SpotSpecialCard({ spotSpecialInfoVO }: { spotSpecialInfoVO: SpotSpecialInfoVO }) {
  // The name is cut by height, not by character count: lines of 17 units under a limit of 35 leave
  // room for two (34), and a third is hidden. The empty flexible span below it takes up the
  // remaining height, which keeps the pill at the bottom for short and long names alike. Name and
  // pill are position: relative so that they paint over the corner picture, and flexShrink: 0
  // keeps the card at its full width in the scrolling strip.
  return (
    <DarkModeOpacity style={{ flexShrink: 0 }}>
      <button
        type="button"
        // The same object as in the spot's list, so the activity page's change shows when it is opened again.
        onClick={() => void AppNavigator.push(route('SpotSpecialDetailPage', { spotSpecialInfoVO }))}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          width: w(154),
          height: w(95),
          padding: w(10),
          borderRadius: r(10),
          overflow: 'hidden',
          background: UiResource.css(0xfffff3e5),
          textAlign: 'left',
        }}
      >
        <AssetIcon
          asset="public/asset/background/活动卡片右下角装饰.png"
          width={w(60)}
          height={w(50)}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        />
        <AssetIcon asset="public/asset/icon/冒号.png" width={w(14)} />
        <span
          style={{
            position: 'relative',
            marginTop: w(3),
            maxHeight: w(35),
            overflow: 'hidden',
            fontSize: 13,
            fontWeight: 700,
            lineHeight: w(17),
            color: '#222222',
            overflowWrap: 'anywhere',
          }}
        >
          {spotSpecialInfoVO.specialName ?? ''}
        </span>
        <span style={{ flex: 1 }} />
        <span
          style={{
            position: 'relative',
            padding: `${w(2)} ${w(10)}`,
            borderRadius: r(10),
            background: '#ffffff',
            color: '#ff8a00',
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          参与
        </span>
      </button>
    </DarkModeOpacity>
  );
}

/**
 * Chooses the layout by the number of pictures: none gives null, which the page turns into no
 * banner row at all, one gives a fixed centred picture, and two or more give a sideways scroller.
 */
function bannerViewBuilder(imageUrls: readonly string[]) {
  if (imageUrls.length === 0) return null;
  if (imageUrls.length === 1) {
    // A single picture gets 345 units of width, against 311 for one in the scroller, since no
    // neighbour has to follow it.
    return (
      <div data-testid="spot-banner" style={{ display: 'flex', justifyContent: 'center', paddingTop: w(10) }}>
        <DarkModeOpacity style={{ width: w(345), height: w(184), borderRadius: r(10), overflow: 'hidden' }}>
          <CommonNetworkImage fit="fill" url={imageUrls[0]!} />
        </DarkModeOpacity>
      </div>
    );
  }
  // The second picture starts at 15 (padding) + 311 (picture) + 12 (gap) = 338 units from the left
  // edge. At the far end, the 12 unit gap plus the 3 unit span make 15, the same room as on the
  // left. The index in each key keeps two entries with the same URL apart, and flexShrink: 0 stops
  // the pictures from being squeezed to fit instead of scrolling.
  return (
    <div
      data-testid="spot-banner"
      style={{
        display: 'flex',
        gap: w(12),
        height: w(184),
        marginTop: w(10),
        padding: `0 ${w(15)}`,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {imageUrls.map((url, i) => (
        <DarkModeOpacity
          key={`${i}:${url}`}
          style={{ flexShrink: 0, width: w(311), height: w(184), borderRadius: r(10), overflow: 'hidden' }}
        >
          <CommonNetworkImage fit="fill" url={url} />
        </DarkModeOpacity>
      ))}
      {/* Room after the last picture: a scroller drops its own end padding. */}
      <span style={{ flexShrink: 0, width: w(3) }} />
    </div>
  );
}

/**
 * Returns null without a link, so the header can place the result directly and React renders
 * nothing for it.
 */
function launchThirdPartButton(certificate: SpotCertificateInfoVO) {
  // Held in a const so that the string type proven by the test below still applies inside the
  // click handler, which runs later.
  const link = certificate.thirdPartAppUniversalLink;
  if (!present(link)) return null;
  // A null or empty button text falls back to the general wording, so the label then reads
  // "跳转到第三方平台" and does not break off after the verb.
  const buttonText = present(certificate.thirdPartAppButtonText)
    ? certificate.thirdPartAppButtonText
    : '第三方平台';
  // An unset inner web view flag counts as false for the main link. The fallback link and its own
  // flag are passed on as they stand, null included, so it is left to linkLaunch to deal with
  // missing ones. A long label is cut with an ellipsis on one line because the button's width and
  // height are fixed.
  return (
    <button
      type="button"
      onClick={() =>
        runReported(
          new LinkService().linkLaunch(link, certificate.thirdPartAppUniversalLinkInnerWebView ?? false, {
            fallBackUrl: certificate.thirdPartAppUniversalLinkFallback,
            fallBackUrlInnerAppWebView: certificate.thirdPartAppUniversalLinkFallbackInnerWebView,
          }),
        )
      }
      style={{
        display: 'block',
        width: w(345),
        height: w(40),
        marginTop: w(10),
        padding: `0 ${w(15)}`,
        borderRadius: r(20),
        background: 'var(--qm-card)',
        color: UiResource.css(UiResource.primaryBlue),
        fontSize: 14,
        fontWeight: 700,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      跳转到{buttonText}
    </button>
  );
}

/**
 * Null and an empty list both give null, so the panel starts directly with its own heading and no
 * activity title stands over an empty strip.
 */
function specialViewBuilder(specials: readonly SpotSpecialInfoVO[] | null) {
  if (specials === null || specials.length === 0) return null;
  // The strip's 95 unit height equals that of a card, so changing one means changing the other.
  // Keys join the uuid with the index: two activities without a uuid become "#:0" and "#:1" rather
  // than clashing.
  return (
    <div style={{ marginBottom: w(18) }}>
      <h2 style={{ margin: `0 0 ${w(12)}`, fontSize: 16, fontWeight: 700, color: 'var(--qm-text1)' }}>
        最新活动
      </h2>
      <div
        data-testid="spot-special-strip"
        style={{
          display: 'flex',
          gap: w(12),
          height: w(95),
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {specials.map((special, i) => (
          <SpotSpecialCard key={`${special.spotSpecialUuid ?? '#'}:${i}`} spotSpecialInfoVO={special} />
        ))}
      </div>
    </div>
  );
}

/**
 * The merchant's description as selectable text: web addresses show and open with their scheme
 * ("http://" in front of one written without), e-mail addresses open with "mailto:".
 */
function SpotDescriptionText({ text }: { text: string }) {
  // The second argument of linkLaunch is fixed to true here, in the place where the jump button
  // passes the certificate's inner web view flag. No fallback is given for these links.
  return (
    <LinkedText
      text={text}
      showScheme
      onLinkTap={(href) => runReported(new LinkService().linkLaunch(href, true))}
      style={{ fontSize: 13, lineHeight: 1.6, color: 'var(--qm-text2)' }}
    />
  );
}

/**
 * Lays out the merchant's block. Administrator pill, logo, description and jump button each depend
 * on a field of their own, so any of them can be absent without affecting the others. The name's
 * column has minWidth: 0, which lets a long name wrap instead of pushing the logo, which cannot
 * shrink, out of the row.
 */
function CertificateHeader({
  spot,
  certificate,
}: {
  spot: SpotDetailInfoVO;
  /**
   * May be the blank object the page creates for a spot without a certificate, so test each field
   * before using it.
   */
  certificate: SpotCertificateInfoVO;
}) {
  // A certificate without a display name shows the spot's own name.
  const displayName = present(certificate.displayName) ? certificate.displayName : (spot.spotName ?? '');
  // The logo's box has 8 units of padding below the avatar and the badge sits at the box's bottom
  // edge, so the badge overlaps the rim of the logo and hangs 8 units below it.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(15)} ${w(15)} 0`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(8), minWidth: 0, flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
            <h1
              style={{
                margin: 0,
                minWidth: 0,
                fontSize: 20,
                fontWeight: 700,
                color: 'var(--qm-text1)',
                overflowWrap: 'anywhere',
              }}
            >
              {displayName}
            </h1>
            <SpotHeat spotActiveValue={spot.spotActiveValue} />
          </div>
          {present(certificate.administratorUsername) && (
            <div
              data-testid="spot-administrator"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(5),
                alignSelf: 'flex-start',
                height: w(26),
                padding: `0 ${w(8)} 0 ${w(3)}`,
                borderRadius: r(13),
                background: 'var(--qm-card)',
              }}
            >
              <RoundAvatar
                url={certificate.administratorAvatarUrl ?? null}
                size={w(20)}
                blankWithoutUrl
                background="var(--qm-page-bg)"
              />
              <span
                className="qm-one-line"
                style={{ maxWidth: w(70), fontSize: 12, color: 'var(--qm-text1)' }}
              >
                {certificate.administratorUsername}
              </span>
              <span
                style={{
                  padding: `${w(1)} ${w(5)}`,
                  borderRadius: r(4),
                  background: UiResource.css(UiResource.primaryGreen),
                  color: '#ffffff',
                  fontSize: 10,
                  whiteSpace: 'nowrap',
                }}
              >
                管理员
              </span>
            </div>
          )}
        </div>
        {present(certificate.logoUrl) && (
          <div style={{ position: 'relative', flexShrink: 0, marginLeft: w(10), paddingBottom: w(8) }}>
            <RoundAvatar
              testId="spot-logo"
              url={certificate.logoUrl}
              size={w(60)}
              style={{ border: `${w(3)} solid var(--qm-card)`, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)' }}
            />
            <AssetIcon
              asset="public/asset/icon/认证.png"
              width={w(18)}
              style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)' }}
            />
          </div>
        )}
      </div>
      {present(certificate.description) && (
        <div
          data-testid="spot-description"
          style={{
            width: w(345),
            marginTop: w(12),
            padding: w(12),
            borderRadius: r(10),
            background: 'var(--qm-card)',
          }}
        >
          <SpotDescriptionText text={certificate.description} />
        </div>
      )}
      {launchThirdPartButton(certificate)}
    </div>
  );
}

/** A spot with a merchant certificate: banner, merchant header, description, jump button, activities and posts. */
export function CertificateSpotDetailPage({ spotDetailInfoVO }: { spotDetailInfoVO: SpotDetailInfoVO }) {
  // Both values are taken from the first render's prop, and a different spot passed later to the
  // same mounted page is ignored. That keeps the header, the feed and the view report on one spot.
  // The blank certificate spares the code below a null check on the certificate itself.
  const [{ spot, certificate }] = useState(() => ({
    spot: spotDetailInfoVO,
    certificate: spotDetailInfoVO.spotCertificateInfoVO ?? new SpotCertificateInfoVO(),
  }));
  // The feed is tied to one uuid through its constructor and keeps the posts and the empty-page
  // flag. It must outlive single renders, or the loaded posts would be lost.
  const [feed] = useState(() => new SpotArticleFeed(spot.spotUuid ?? ''));
  // The list is registered here, not the feed. The feed's emptyFirstPage is a plain field that
  // announces nothing itself; it is set before the page of posts is returned to the list.
  useControllerInstance(feed.list);
  // One view report per opening (effects run twice in development).
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    // Set before the request starts, not after its answer, so a second run of the effect already
    // finds it true. A failed report is therefore not sent again while this page stays mounted.
    // Being a ref, the change causes no render.
    reported.current = true;
    runReported(new UserEditService().addCommercialView(spot.spotUuid ?? ''));
  }, [spot]);
  // Missing picture URLs are treated as an empty list, which gives a null banner; the spread below
  // then adds no row, and the header comes first.
  const banner = bannerViewBuilder(certificate.imageUrls ?? []);
  // The 350 is subtracted from the screen height, so a larger number makes the posts' minimum
  // column shorter. The plain page passes 200 and so gets a taller one.
  return (
    <SpotDetailPageFrame
      pageName="CertificateSpotDetailPage"
      spot={spot}
      feed={feed}
      top={[
        ...(banner === null ? [] : [{ key: 'banner', node: banner }]),
        { key: 'header', node: <CertificateHeader spot={spot} certificate={certificate} /> },
      ]}
      aboveHeading={specialViewBuilder(spot.spotSpecialInfoList)}
      columnMinHeight={350}
    />
  );
}
