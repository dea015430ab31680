import { useState } from 'react';
import { TabPager } from '../../component/pager/tab_pager';
import { NavigationIndexController } from '../../controller/page_index/navigation_index_controller';
import { PlazaPageIndexEnum, plazaPageIndexOf } from '../../enumeration/type/plaza_page_index_enum';
import { ControllerRegistry, useController } from '../../platform/controller_registry';
import { PlazaPageFreeTalkView } from './plaza_page_free_talk_view';
import { PlazaPageTopicView } from './plaza_page_topic_view';

/**
 * Writes a drag's position to the controller: below the middle is free talk, from it on the topic
 * feed. Only a real change is written, so the index flips as the drag crosses the middle.
 */
export function plazaIndexForProgress(v: number, current: PlazaPageIndexEnum): PlazaPageIndexEnum | null {
  if (v < 0.5) return current === PlazaPageIndexEnum.FREE_TALK ? null : PlazaPageIndexEnum.FREE_TALK;
  if (v <= 1.5) return current === PlazaPageIndexEnum.TOPIC ? null : PlazaPageIndexEnum.TOPIC;
  return null;
}

/** The plaza tab of the main page: the free-talk and topic feeds side by side, both kept alive. */
export function PlazaPage() {
  const navigationIndexController = useController(NavigationIndexController);
  const index = plazaPageIndexOf(navigationIndexController.currentPlazaPageIndex);
  // Each feed is made when it is first seen, then kept.
  const [topicSeen, setTopicSeen] = useState(index === 1);
  if (index === 1 && !topicSeen) setTopicSeen(true);

  const onProgress = (v: number) => {
    if (v > 0 && !topicSeen) setTopicSeen(true);
    const controller = ControllerRegistry.find(NavigationIndexController);
    const next = plazaIndexForProgress(v, controller.currentPlazaPageIndex);
    if (next !== null) controller.currentPlazaPageIndex = next;
  };

  return (
    <div className="qm-page" data-page="PlazaPage">
      <TabPager
        index={index}
        onProgress={onProgress}
        pages={[
          { key: 'free-talk', label: '喇叭', node: <PlazaPageFreeTalkView /> },
          { key: 'topic', label: '话题', node: topicSeen ? <PlazaPageTopicView /> : null },
        ]}
      />
    </div>
  );
}
