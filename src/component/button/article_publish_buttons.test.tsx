/*
 * Checks that both publish buttons go by the current location source: outside GPS mode a tap only
 * opens a dialog, in GPS mode it starts publishing with the id the button was given. A real
 * `CurrentLocationInfoController` is registered, and each test sets its source before rendering.
 * The service methods are stubbed on the prototype, so no flow really starts and the recorded
 * arguments can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { ArticlePublishPageService } from '../../service/ui/article_publish_page_service';
import { FreeTalkArticlePublishButton } from './free_talk_article_publish_button';
import { TopicArticlePublishButton } from './topic_article_publish_button';

let location: CurrentLocationInfoController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied before the new controller is put in, so each test starts with a location source of its
  // own.
  ControllerRegistry.resetForTest();
  location = ControllerRegistry.put(new CurrentLocationInfoController());
  void AppNavigator.offAll(<p>home</p>);
});
afterEach(() => {
  AppNavigator.resetForTest();
  ControllerRegistry.resetForTest();
});

/**
 * Stubs both flows together, so a test can also show that neither was started. It has to run
 * before the tap.
 */
function spyPublish() {
  return {
    freeTalk: vi
      .spyOn(ArticlePublishPageService.prototype, 'addFreeTalkArticle')
      .mockImplementation(() => undefined),
    topic: vi
      .spyOn(ArticlePublishPageService.prototype, 'addTopicArticle')
      .mockImplementation(() => undefined),
  };
}

/**
 * The elements are made by functions, so each is created inside its test, after `beforeEach` has
 * run.
 */
const buttons = [
  ['发布动态', () => <FreeTalkArticlePublishButton amapUid="B0FFG1" />],
  ['参与话题', () => <TopicArticlePublishButton topicUuid="TOPIC-1" />],
] as const;

describe('publish buttons', () => {
  it.each(buttons)('%s outside GPS mode opens only the switch offer', (label, button) => {
    location.currentLocationSource = CurrentLocationSourceTypeEnum.USER_STORAGE;
    const publish = spyPublish();
    render(button());
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The home page plus the dialog, and no publishing page between or above them.
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(publish.freeTalk).not.toHaveBeenCalled();
    expect(publish.topic).not.toHaveBeenCalled();
  });

  it("in GPS mode each tap starts a new flow with the button's target", () => {
    location.currentLocationSource = CurrentLocationSourceTypeEnum.GPS;
    const publish = spyPublish();
    render(
      <>
        <FreeTalkArticlePublishButton amapUid={null} />
        <TopicArticlePublishButton topicUuid="TOPIC-1" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '发布动态' }));
    fireEvent.click(screen.getByRole('button', { name: '发布动态' }));
    fireEvent.click(screen.getByRole('button', { name: '参与话题' }));
    // Two taps give two calls, and a null `amapUid` is handed on as null, not dropped or replaced.
    expect(publish.freeTalk.mock.calls).toEqual([[null], [null]]);
    expect(publish.topic.mock.calls).toEqual([['TOPIC-1']]);
    expect(AppNavigator.isDialogOpen).toBe(false);
  });
});
