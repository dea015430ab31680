/*
 * Shows the user's system messages as one paged list under a title bar. The page controller is
 * obtained first and handed to the list, so page and list work on the same instance. The list asks
 * the message service for pages by cursor, takes a message's link from directUrl and carries
 * USER_SYSTEM_MESSAGE as its type for marking all read.
 */
import { TitleAppBar } from '../../component/app_bar/title_app_bar';
import { usePageController } from '../../component/ui_behavior/use_page_controller';
import { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import type { UserSystemMessageVO } from '../../model/message/user_system_message_vo';
import { MessageInfoService } from '../../service/message/message_info_service';
import {
  UserMessageList,
  UserMessagePageBody,
  UserMessagePageController,
  useUserMessageList,
} from './user_message_list';

/** Whether every system message was marked read on this page. */
export class UserSystemMessageController extends UserMessagePageController {}

/** The messages the system sends the user; opened from the content messages' chip. */
export function UserSystemMessagePage() {
  const controller = usePageController(UserSystemMessageController, () => new UserSystemMessageController());
  const list = useUserMessageList<UserSystemMessageVO>(() => {
    // Made inside the factory, so the fetchPage closure keeps using this one service.
    const messageInfoService = new MessageInfoService();
    return new UserMessageList(
      {
        fetchPage: (cursor) => messageInfoService.getUserSystemMessage(cursor),
        linkOf: (m) => m.directUrl,
        allReadType: CommonTypeEnum.USER_SYSTEM_MESSAGE,
      },
      controller,
    );
  });
  return (
    <UserMessagePageBody
      pageName="UserSystemMessagePage"
      appBar={<TitleAppBar height={50} title="系统消息" />}
      list={list}
    />
  );
}
