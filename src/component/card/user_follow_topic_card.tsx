/*
 * Draws a fixed-size tile for a followed topic and opens that topic on a tap. Title and spot come
 * from the value object, while the number of new posts is looked up by uuid in
 * ContentTopicController, so the tile updates when the controller changes. Nothing is copied into
 * local state, which lets a reused tile show another topic correctly.
 */
import { ContentTopicController } from '../../controller/content/content_topic_controller';
import type { TopicInfoVO } from '../../model/topic/topic_info_vo';
import { useController } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { UiResource } from '../../resource/value/ui_resource';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { DarkModeOpacity } from '../ui_behavior/dark_mode_opacity';
import { AssetIcon } from './asset_icon';
import './card.css';

/**
 * Counted in code points, not in string length.
 */
const titleLimit = 16;

/** The first 16 characters of a title, without a mark; counted by code point so an emoji is never split. */
export function cutTopicTitle(title: string | null): string {
  // Array.from walks the string by code point, so 17 emoji give 17 items although the string's
  // length is 34. A null title gives an empty list and in the end an empty string.
  const chars = Array.from(title ?? '');
  return chars.length <= titleLimit ? chars.join('') : chars.slice(0, titleLimit).join('');
}

interface UserFollowTopicCardProps {
  /**
   * The whole object is handed to the topic page, together with a null uuid.
   */
  topicInfoVO: TopicInfoVO;
}

/** A tile of a followed topic: title, spot and the number of posts since the user last looked. */
export function UserFollowTopicCard({ topicInfoVO }: UserFollowTopicCardProps) {
  // The hook subscribes the tile to the controller; reading the map without it would leave an old
  // count on screen.
  const topicController = useController(ContentTopicController);
  // A topic without uuid, or one missing from the map, counts as 0. Zero selects the grey 暂无新动态
  // text, and another value such as 3 the blue 3个新动态.
  const count =
    topicInfoVO.topicUuid === null
      ? 0
      : (topicController.userFollowTopicNewArticleCountSinceLastBrowseMap.get(topicInfoVO.topicUuid) ?? 0);
  return (
    <DarkModeOpacity>
      <button
        type="button"
        onClick={() =>
          void AppNavigator.push(route('TopicDetailPageNavigator', { topicUuid: null, topicInfoVO }))
        }
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          width: w(154),
          height: w(160),
          padding: w(15),
          borderRadius: r(8),
          background: '#deeeff',
          textAlign: 'left',
        }}
      >
        <AssetIcon asset="public/asset/icon/圆底井号.png" width={w(22)} />
        <span
          style={{
            marginTop: w(14),
            fontSize: 15,
            fontWeight: 700,
            color: '#222222',
            overflowWrap: 'anywhere',
          }}
        >
          {cutTopicTitle(topicInfoVO.title)}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(3), marginTop: w(7) }}>
          <AssetIcon asset="public/asset/icon/地标.png" width={w(9.5)} height={w(10.57)} />
          <span
            className="qm-one-line"
            style={{ width: w(115), fontSize: 11.62, color: UiResource.css(0x80222222) }}
          >
            {topicInfoVO.spotName ?? ''}
          </span>
        </span>
        <span style={{ flex: 1 }} />
        <span
          className="qm-one-line"
          style={{
            width: w(115),
            fontSize: 12,
            color: count !== 0 ? UiResource.css(UiResource.primaryBlue) : UiResource.css(0x99909090),
          }}
        >
          {count !== 0 ? `${count}个新动态` : '暂无新动态'}
        </span>
      </button>
    </DarkModeOpacity>
  );
}
