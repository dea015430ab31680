/*
 * Shows a topic's description with tappable links, a wrapping row of square pictures and the line
 * naming the person who started it. Link taps go to the link service, while picture taps push the
 * image viewer with the whole list. Missing text, name or pictures become empty values, so the
 * word "null" is not shown.
 */
import { useState } from 'react';
import { LinkedText } from '../../../component/card/linked_text';
import { CommonNetworkImage } from '../../../component/image/common_network_image';
import { DarkModeOpacity } from '../../../component/ui_behavior/dark_mode_opacity';
import type { TopicInfoVO } from '../../../model/topic/topic_info_vo';
import { AppNavigator } from '../../../platform/app_navigator';
import { UiResource } from '../../../resource/value/ui_resource';
import { LinkService } from '../../../service/link_share/link_service';
import { runReported } from '../../../service/service_answer';
import { r, w } from '../../../utils/screen_scale';
import { route } from '../../../resource/route/app_page_route';
import { RoundAvatar } from '../../../component/image/round_avatar';

/** The description of a topic, its pictures and who started it. */
export function TopicDescribeWidget({ topicInfoVO }: { topicInfoVO: TopicInfoVO }) {
  // Made once per mounted widget and reused for each link tap.
  const [linkService] = useState(() => new LinkService());
  const imageUrls = topicInfoVO.descriptionImageUrls ?? [];

  // Returns null without pictures, so the row's top margin disappears as well. The index is part
  // of each key because the same address may occur twice. Labels count from 1 and the viewer from
  // 0: "图片2" opens index 1. Three pictures with their gaps take 3 × 104 + 2 × 6 = 324 units, which
  // fits the 345 left on a 375 wide page after the side padding; a fourth would need 434 and
  // wraps.
  const imageRowBuilder = () =>
    imageUrls.length === 0 ? null : (
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(6), rowGap: w(7), marginTop: w(12) }}>
        {imageUrls.map((url, i) => (
          <button
            key={`${i}:${url}`}
            type="button"
            aria-label={`图片${i + 1}`}
            onClick={() =>
              void AppNavigator.push(
                route('NetworkImageDetailPage', { imageUrlList: imageUrls, initialIndex: i }),
              )
            }
            style={{
              width: w(104),
              height: w(104),
              borderRadius: r(8),
              overflow: 'hidden',
              display: 'block',
            }}
          >
            <CommonNetworkImage fit="cover" url={url} />
          </button>
        ))}
      </div>
    );

  return (
    <section aria-label="简介" style={{ padding: `0 ${w(15)}` }}>
      <LinkedText
        text={`简介：${topicInfoVO.description ?? ''}`}
        showScheme
        onLinkTap={(link) => runReported(linkService.linkLaunch(link, true))}
        style={{ fontSize: 14, lineHeight: 1.6, color: 'var(--qm-text1)' }}
      />
      {imageRowBuilder()}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(14) }}>
        <RoundAvatar url={topicInfoVO.userAvatarUrl} size={w(22)} />
        <span style={{ fontSize: 13, color: 'var(--qm-text2)' }}>{topicInfoVO.username ?? ''}</span>
        <DarkModeOpacity>
          <span
            style={{
              display: 'block',
              padding: `${w(1)} ${w(6)}`,
              borderRadius: r(4),
              background: UiResource.css(0x1a007eff),
              color: UiResource.css(UiResource.primaryBlue),
              fontSize: 11,
            }}
          >
            发起人
          </span>
        </DarkModeOpacity>
      </div>
    </section>
  );
}
