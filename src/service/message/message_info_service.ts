import { UserMessageController } from '../../controller/user/user_message_controller';
import { UserContentMessageAssemblyVO } from '../../model/message/user_content_message_assembly_vo';
import { UserMessageReadStateVO } from '../../model/message/user_message_read_state_vo';
import { UserSystemMessageAssemblyVO } from '../../model/message/user_system_message_assembly_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { UserMessageUrl } from '../../resource/url/user_message_url';
import { HttpUtils, type QueryMap } from '../../utils/http_utils';
import type { JsonMap } from '../../utils/json_utils';
import { readAnswer } from '../service_answer';
import { UserInfoService } from '../user/user_info_service';

const messagePageSize = 20;

/** Unread counts and the pages of system and content messages; silent on every failure. */
export class MessageInfoService {
  constructor(private readonly httpUtils: HttpUtils = new HttpUtils()) {}

  async getUserMessageReadState(): Promise<UserMessageReadStateVO | null> {
    return this.read(
      UserMessageUrl.getUserMessageReadState,
      { accessSecret: UserInfoService.getUserAccessSecret() },
      UserMessageReadStateVO.fromJson,
    );
  }

  /** Only the start-up asks; the pages zero the counts on the phone when they open. */
  async updateUserMessageReadState(): Promise<void> {
    const controller = ControllerRegistry.find(UserMessageController);
    const readState = await this.getUserMessageReadState();
    if (readState === null) return;
    controller.setUserMessageNotReadCount(
      readState.contentMessageNotReadCount ?? 0,
      readState.systemMessageNotReadCount ?? 0,
    );
  }

  async getUserSystemMessage(timeCursor: string): Promise<UserSystemMessageAssemblyVO | null> {
    return this.read(
      UserMessageUrl.getUserSystemMessage,
      { accessSecret: UserInfoService.getUserAccessSecret(), timeCursor, pageSize: messagePageSize },
      UserSystemMessageAssemblyVO.fromJson,
    );
  }

  async getUserContentMessage(timeCursor: string): Promise<UserContentMessageAssemblyVO | null> {
    return this.read(
      UserMessageUrl.getUserContentMessage,
      { accessSecret: UserInfoService.getUserAccessSecret(), timeCursor, pageSize: messagePageSize },
      UserContentMessageAssemblyVO.fromJson,
    );
  }

  private async read<T>(url: string, query: QueryMap, fromJson: (json: JsonMap) => T): Promise<T | null> {
    return readAnswer(await this.httpUtils.getCr(url, query), fromJson);
  }
}
