import type { ZoneNewsEventVO } from '../../../model/zone/zone_news_event_vo';
import { LottieView } from '../../../platform/lottie_view';
import { AppNavigator } from '../../../platform/app_navigator';
import { AppSettings } from '../../../resource/value/app_settings';
import { LinkService } from '../../../service/link_share/link_service';
import { runReported } from '../../../service/service_answer';
import { w } from '../../../utils/screen_scale';
import { route } from '../../../resource/route/app_page_route';
import './zone_news_event_card.css';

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
  const line = bold ? 'qm-zone-news-line qm-zone-news-line-bold' : 'qm-zone-news-line';
  return (
    <button type="button" aria-label={label} onClick={onTap} className="qm-zone-news-row">
      <span className="qm-zone-news-dot" />
      <span className="qm-zone-news-text">
        {/* As wide as its hidden copy of the bar text, laid out in the row's style: the painted width. */}
        <span aria-hidden="true" className="qm-zone-news-bar">
          <span className={line}>{barText}</span>
        </span>
        <span className={line}>{text}</span>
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
    <section aria-label="附近的大事件" className="qm-zone-news">
      <div className="qm-zone-news-head">
        <span className="qm-zone-news-balls">
          <span>
            <LottieView asset="public/asset/lottie/balls.json" loop width={w(40)} height={w(40)} />
          </span>
        </span>
        <span className="qm-zone-news-date">{getDateString()}</span>
      </div>
      <h2 className="qm-zone-news-title">附近的大事件</h2>
      <div className="qm-zone-news-box">{zoneNewsEventRowListBuilder(zoneNewsEventList)}</div>
    </section>
  );
}
