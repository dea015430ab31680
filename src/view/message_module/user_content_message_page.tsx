/*
 * Shows the content messages by supplying the shared message list and page body with what is
 * special to this kind: the request, the link field and the all-read type. The page controller is
 * created first and handed to the list, which resets its all-read flag on refresh and sets it when
 * the user confirms all-read. The app bar carries a chip that leads to the system messages and
 * follows a separate controller for its unread dot.
 */
import { usePageController } from '../../component/ui_behavior/use_page_controller';
import { UserMessageController } from '../../controller/user/user_message_controller';
import { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import type { UserContentMessageVO } from '../../model/message/user_content_message_vo';
import { useController } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { MessageInfoService } from '../../service/message/message_info_service';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import {
  UserMessageList,
  UserMessagePageBody,
  UserMessagePageController,
  useUserMessageList,
} from './user_message_list';
import { TitleAppBar } from '../../component/app_bar/title_app_bar';

/** Whether every content message was marked read on this page. */
export class UserContentMessageController extends UserMessagePageController {}

/** The chip to the system messages: a red dot while any is unread, else a chevron. */
function SystemMessageChip() {
  // Subscribes the chip to the controller, so the dot can change while this page stays open.
  const messages = useController(UserMessageController);
  const unread = messages.systemMessageNotReadCount !== 0;
  return (
    <button
      type="button"
      aria-label={unread ? '系统消息，有未读' : '系统消息'}
      onClick={() => {
        // Runs before the push and also when nothing is unread, so the system messages count as
        // read once the chip is tapped, whatever is then looked at on the next page.
        messages.setSystemMessageAllRead();
        void AppNavigator.push(route('UserSystemMessagePage'));
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        padding: `${w(5)} ${w(10)}`,
        borderRadius: r(15),
        background: 'var(--qm-card)',
        fontSize: 13,
        color: 'var(--qm-text1)',
      }}
    >
      系统消息
      {unread ? (
        <span
          data-testid="system-message-unread-dot"
          style={{ width: 8, height: 8, borderRadius: '50%', background: '#ff5f5f' }}
        />
      ) : (
        <svg width="8" height="12" viewBox="0 0 8 12" aria-hidden="true">
          <path
            d="M2 1l5 5-5 5"
            fill="none"
            stroke="var(--qm-text2)"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </svg>
      )}
    </button>
  );
}

/** The user's content messages; the opener has already set the unread content count to 0. */
export function UserContentMessagePage() {
  // The class serves as the lookup key and the factory supplies the instance.
  const controller = usePageController(
    UserContentMessageController,
    () => new UserContentMessageController(),
  );
  // The hook passes this factory to `useState`, so the list and its service are built once, with
  // the controller of the first render. The hook also starts the first load and subscribes the
  // page to both list and controller.
  const list = useUserMessageList<UserContentMessageVO>(() => {
    const messageInfoService = new MessageInfoService();
    return new UserMessageList(
      {
        // The list passes its current time cursor; a null answer counts as a failed load.
        fetchPage: (cursor) => messageInfoService.getUserContentMessage(cursor),
        // May be null; `open` hands it on to the link service all the same.
        linkOf: (m) => m.contentUuid,
        allReadType: CommonTypeEnum.USER_CONTENT_MESSAGE,
      },
      controller,
    );
  });
  return (
    <UserMessagePageBody
      pageName="UserContentMessagePage"
      appBar={<TitleAppBar height={50} title="内容消息" action={<SystemMessageChip />} />}
      list={list}
    />
  );
}
