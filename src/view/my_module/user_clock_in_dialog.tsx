/*
 * Renders the panel that confirms a clock-in: a picture on top, a title between two ornaments and
 * a bar with the two point gains. It only draws what the passed UserClockInVO holds and has no
 * close handler of its own.
 */
import type { UserClockInVO } from '../../model/user/user_clock_in_vo';
import { UiResource } from '../../resource/value/ui_resource';
import { h, r, w } from '../../utils/screen_scale';

/**
 * Vite serves the content of the public folder from the base URL, so the leading "public/" has to
 * go. With a base of "/", "public/asset/icon/x.png" becomes "/asset/icon/x.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path.replace(/^public\//, '')}`;
/**
 * The separator between the gains repeats the last six digits with another leading byte, so a
 * change of this colour has to be made there too.
 */
const gainColour = UiResource.css(0xffbf8d0e);

export interface UserClockInDialogProps {
  userClockInVO: UserClockInVO;
}

function Gain({ name, count }: { name: string; count: number | null }) {
  // The server sends both counts; a missing one shows as no gain.
  return (
    <span style={{ fontSize: 14, color: gainColour, display: 'flex', gap: w(4) }}>
      <span>{name}</span>
      <span>+{count ?? 0}</span>
    </span>
  );
}

/** The congratulation after the first clock-in of a day; it closes like any dialog (back, or a tap outside). */
export function UserClockInDialog({ userClockInVO }: UserClockInDialogProps) {
  // The picture is positioned absolutely against this box and takes up no room in the layout. The
  // large top padding is what keeps the title below it, so the picture's size and that padding
  // have to be changed together.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="签到成功"
      style={{
        position: 'relative',
        width: w(280),
        // The card stays light in both themes.
        background: 'linear-gradient(to bottom, #fff6dd, #ffffff)',
        borderRadius: r(20),
        padding: `${h(200)} ${w(20)} ${w(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <img
        src={asset('public/asset/background/签到插图.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: w(210) }}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
        <img src={asset('public/asset/icon/标题装饰（红左）.png')} alt="" style={{ width: w(9) }} />
        <span style={{ fontSize: 16, fontWeight: 700, color: UiResource.css(UiResource.primaryBlack) }}>
          签到成功
        </span>
        <img src={asset('public/asset/icon/标题装饰（红右）.png')} alt="" style={{ width: w(9) }} />
      </div>
      <div
        style={{
          marginTop: w(10),
          height: w(54),
          background: UiResource.css(0x33ffde80),
          borderRadius: r(6),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Gain name="活跃度" count={userClockInVO.activePointAddCount} />
        <span
          aria-hidden="true"
          style={{ width: 1, height: w(20), background: UiResource.css(0x4dbf8d0e) }}
        />
        <Gain name="积分" count={userClockInVO.membershipPointAddCount} />
      </div>
    </div>
  );
}
