/*
 * Draws the top bar for a spot and starts the actions reached from it. The follow pill reads its
 * state from a shared controller and sends changes through the edit service, so the service's
 * write to that controller, not the tap, is what alters the pill. The other chips keep no state:
 * one passes the place uid to the link service, the other opens a bottom sheet with the spot's
 * uuid and two certificate links.
 */
import { useState, type ReactNode } from 'react';
import { AssetIcon } from '../../../../component/card/asset_icon';
import { ContentSpotController } from '../../../../controller/content/content_spot_controller';
import { ActionStateEnum } from '../../../../enumeration/state/action_state_enum';
import type { SpotDetailInfoVO } from '../../../../model/spot/spot_detail_info_vo';
import { useController } from '../../../../platform/controller_registry';
import { AppNavigator } from '../../../../platform/app_navigator';
import { UiResource } from '../../../../resource/value/ui_resource';
import { LinkService } from '../../../../service/link_share/link_service';
import { SpotEditService } from '../../../../service/spot/spot_edit_service';
import { runReported } from '../../../../service/service_answer';
import { r, w } from '../../../../utils/screen_scale';
import { SpotDetailPageMoreBottomSheet } from './spot_detail_page_more_bottom_sheet';
import { BackButton } from '../../../../component/button/back_button';

/**
 * As a type guard it also lets the place uid be used as a plain string in the chip's tap handler,
 * with no further null check.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * A null icon takes up no room: the flex gap applies between items, so the label then stands alone
 * and centred by the equal side padding.
 */
function Chip({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(3),
        height: w(28),
        marginLeft: w(8),
        padding: `0 ${w(10)}`,
        borderRadius: r(14),
        background: 'var(--qm-card)',
        color: 'var(--qm-text1)',
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** The follow pill of one spot; its flag is the spot's entry in `ContentSpotController`. */
export function SpotFollowButton({ spotUuid: givenUuid }: { spotUuid: string }) {
  const controller = useController(ContentSpotController);
  // The uuid is fixed at mount, so a new prop alone would not move the pill to another spot. The
  // bar therefore gives it key={spotUuid}, which mounts a new pill when the uuid changes; any
  // other user of this button needs to do the same.
  const [{ spotUuid, spotEditService }] = useState(() => ({
    spotUuid: givenUuid,
    spotEditService: new SpotEditService(),
  }));
  // The pill's look and its next action both come from this one value: true shows "已关注" and makes
  // a tap send REMOVE, false shows "关注地点" and sends ADD. While an answer is pending the value
  // stays as it was, so another tap sends the same action, not the opposite one.
  const followed = controller.isSpotFollow(spotUuid);
  return (
    <button
      type="button"
      aria-pressed={followed}
      onClick={() =>
        // The flag changes only when the server accepted (the service writes it into the controller).
        runReported(
          spotEditService.followSpot(spotUuid, followed ? ActionStateEnum.REMOVE : ActionStateEnum.ADD),
        )
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        height: w(28),
        padding: `0 ${w(12)}`,
        borderRadius: r(14),
        background: followed ? UiResource.css(0x1a007eff) : 'var(--qm-card)',
        color: followed ? UiResource.css(UiResource.primaryBlue) : 'var(--qm-text1)',
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {followed ? (
        <svg width={w(12)} height={w(12)} viewBox="0 0 16 16" aria-hidden="true" style={{ width: w(12) }}>
          <path
            d="M2 8.5l4 4 8-9"
            stroke="currentColor"
            strokeWidth="2.2"
            fill="none"
            strokeLinecap="round"
          />
        </svg>
      ) : (
        <AssetIcon asset="public/asset/icon/关注.png" width={w(13)} tint="var(--qm-text1)" />
      )}
      {followed ? '已关注' : '关注地点'}
    </button>
  );
}

interface SpotDetailPageAppBarProps {
  /** The bar's height below the status bar, in design units. */
  preferredHeight: number;
  spotDetailInfoVO: SpotDetailInfoVO;
}

/** The bar of both spot pages: back, follow, "位置" when the spot has a place uid, and "更多". */
export function SpotDetailPageAppBar({ preferredHeight, spotDetailInfoVO: spot }: SpotDetailPageAppBarProps) {
  // The follow pill and the bottom sheet share this value, so both act on the same spot.
  const spotUuid = spot.spotUuid ?? '';
  const amapUid = spot.amapUid;
  // Null or undefined for a spot without a certificate; both links given to the sheet then become
  // null.
  const certificate = spot.spotCertificateInfoVO;
  // The safe area inset is part of both the height and the top padding. Under border-box sizing
  // the two cancel out, so the buttons get the same room on each device: with the frame's 55, that
  // is 55 - 11 - 6 = 38 units. Changing the inset in one place alone would squeeze or stretch the
  // row.
  return (
    <header
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        height: `calc(env(safe-area-inset-top, 0px) + ${w(preferredHeight)})`,
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(11)}) ${w(15)} ${w(6)} ${w(15)}`,
      }}
    >
      <BackButton style={{ alignItems: 'center', height: '100%', paddingRight: w(10) }} />
      <span style={{ flex: 1 }} />
      <SpotFollowButton key={spotUuid} spotUuid={spotUuid} />
      {present(amapUid) && (
        <Chip
          label="位置"
          icon={<AssetIcon asset="public/asset/icon/导航.png" width={w(12)} tint="var(--qm-primary-icon)" />}
          onTap={() => runReported(new LinkService().launchAmapLocation(amapUid))}
        />
      )}
      <Chip
        label="更多"
        icon={null}
        onTap={() =>
          void AppNavigator.bottomSheet(
            <SpotDetailPageMoreBottomSheet
              spotUuid={spotUuid}
              spotQualificationInfoUrl={certificate?.spotQualificationInfoUrl ?? null}
              spotContactInfoUrl={certificate?.spotContactInfoUrl ?? null}
            />,
          )
        }
      />
    </header>
  );
}
