import type { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import { UserMessageUrl } from '../../resource/url/user_message_url';
import { HttpUtils } from '../../utils/http_utils';
import { WriteGuard } from '../service_answer';
import { UserInfoService } from '../user/user_info_service';

/** Read marks on the server. The answers are awaited but never looked at: the phone keeps its own read state. */
export class MessageEditService {
  constructor(private readonly httpUtils: HttpUtils = new HttpUtils()) {}

  /** A second confirm while the mark of the same kind is still out sends nothing. */
  async setUserMessageAllRead(messageType: CommonTypeEnum): Promise<void> {
    await WriteGuard.run(`setUserMessageAllRead:${messageType}`, undefined, async () => {
      await this.httpUtils.postCr(UserMessageUrl.setUserMessageAllRead, {
        paramMap: { accessSecret: UserInfoService.getUserAccessSecret(), messageType },
      });
    });
  }

  /** The server takes the single-message mark without an access secret. */
  async setUserMessageRead(userMessageUuid: string): Promise<void> {
    await this.httpUtils.postCr(UserMessageUrl.setUserMessageRead, { paramMap: { userMessageUuid } });
  }
}
