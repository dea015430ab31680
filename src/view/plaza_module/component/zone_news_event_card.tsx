import type { CSSProperties } from 'react';
import type { ZoneNewsEventVO } from '../../../model/zone/zone_news_event_vo';
import { LottieView } from '../../../platform/lottie_view';
import { AppNavigator } from '../../../platform/app_navigator';
import { AppSettings } from '../../../resource/value/app_settings';
import { UiResource } from '../../../resource/value/ui_resource';
import { LinkService } from '../../../service/link_share/link_service';
import { runReported } from '../../../service/service_answer';
import { r, w } from '../../../utils/screen_scale';
import { route } from '../../../resource/route/app_page_route';

const clueText = '暂无大事件，提供线索？';
// The bar under the clue row is as wide as this text: the question mark's width counted as a letter's.
const clueMeasureText = '暂无大事件，提供线索a';

/** Today as "9月3日": month and day without leading zeros. */
export function getDateString(now = new Date()): string {
  return `${now.getMonth() + 1}月${now.getDate()}日`;
}

function EventRow({
  text,
  barText,
  bold,
  label,
  onTap,
}: {
  text: string;
  /** The text whose painted width the bar under the row takes (at most the row's). */
  barText: string;
  bold: boolean;
  label: string;
  onTap: () => void;
}) {
  const line: CSSProperties = {
    display: 'block',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
    fontSize: 14,
    fontWeight: bold ? 700 : 400,
    lineHeight: '20px',
  };
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        width: '100%',
        textAlign: 'left',
        padding: `${w(6)} 0`,
      }}
    >
      <span
        style={{
          flexShrink: 0,
          width: w(8),
          height: w(4),
          borderRadius: r(2),
          background: UiResource.css(UiResource.primaryBlue),
        }}
      />
      <span style={{ position: 'relative', minWidth: 0, flex: 1 }}>
        {/* As wide as its hidden copy of the bar text, laid out in the row's style: the painted width. */}
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 1,
            height: w(5),
            maxWidth: '100%',
            overflow: 'hidden',
            background: UiResource.css(0x15007eff),
          }}
        >
          <span style={{ ...line, overflow: 'visible', visibility: 'hidden' }}>{barText}</span>
        </span>
        <span style={{ ...line, position: 'relative' }}>{text}</span>
      </span>
    </button>
  );
}

/** The rows of the card: one per event, or the clue row that opens the online clue form. */
export function zoneNewsEventRowListBuilder(zoneNewsEventList: ZoneNewsEventVO[] | null) {
  if (!zoneNewsEventList || zoneNewsEventList.length === 0) {
    return [
      <EventRow
        key="clue"
        text={clueText}
        bold={false}
        label={clueText}
        barText={clueMeasureText}
        onTap={() =>
          void AppNavigator.push(
            route('WebViewPage', { url: AppSettings.zoneNewsClueFormUrl, allowBrowserOpen: true }),
          )
        }
      />,
    ];
  }
  return zoneNewsEventList.map((event, i) => {
    const text = event.content ?? '';
    return (
      <EventRow
        key={event.zoneNewsEventUuid ?? `#${i}`}
        text={text}
        bold
        label={text}
        barText={text}
        onTap={() => runReported(new LinkService().linkLaunch(event.directUrl, true))}
      />
    );
  });
}

/** The big events of the zone at the top of the free-talk feed. */
export function ZoneNewsEventCard({ zoneNewsEventList }: { zoneNewsEventList: ZoneNewsEventVO[] | null }) {
  return (
    <section aria-label="附近的大事件" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ position: 'relative', width: w(14), height: w(14), flexShrink: 0 }}>
          <span style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
            <LottieView asset="public/asset/lottie/balls.json" loop width={w(40)} height={w(40)} />
          </span>
        </span>
        <span style={{ fontSize: 11, color: 'var(--qm-text2)' }}>{getDateString()}</span>
      </div>
      <h2 style={{ fontSize: 16, fontWeight: 600, margin: `${w(6)} 0 ${w(10)}` }}>附近的大事件</h2>
      <div
        style={{
          width: w(345),
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `${w(8)} ${w(12)}`,
          borderRadius: r(8),
          background: 'var(--qm-card)',
        }}
      >
        {zoneNewsEventRowListBuilder(zoneNewsEventList)}
      </div>
    </section>
  );
}
