/*
 * Sends complaints about content and about users through one private method, which differs only in
 * guard key, url and body. The result is true only for an accepted write, and each outcome has its
 * own toast.
 */
import { ContentEditUrl } from '../../resource/url/content_edit_url';
import { HttpUtils } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { acceptWrite, Refusal, WriteGuard } from '../service_answer';
import { UserInfoService } from '../user/user_info_service';

/** Complaints about content and users; the reason is the text the user picked, sent as it stands. */
export class ContentEditService {
  private readonly httpUtils = new HttpUtils();

  async addContentComplain(contentUuid: string, complainType: string): Promise<boolean> {
    // The key holds the content but not the reason, so a second complaint about the same content
    // is held back even with another reason, while one about other content goes through.
    return this.complain(`addContentComplain:${contentUuid}`, ContentEditUrl.addContentComplain, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      contentUuid,
      complainType,
    });
  }

  async addUserComplain(beComplainedUserUuid: string, complainType: string): Promise<boolean> {
    return this.complain(`addUserComplain:${beComplainedUserUuid}`, ContentEditUrl.addUserComplain, {
      accessSecret: UserInfoService.getUserAccessSecret(),
      beComplainedUserUuid,
      complainType,
    });
  }

  // Complaints always show their own texts, never the server's message.
  private complain(guardKey: string, address: string, body: Record<string, string | null>): Promise<boolean> {
    // The false passed here is what a call gets when its key is already in use.
    return WriteGuard.run(guardKey, false, async () => {
      const result = await this.httpUtils.postCr(address, { data: body });
      if (!acceptWrite(result, { onRefused: Refusal.errorToast('举报失败') })) return false;
      ToastUtils.showSuccessToast('举报成功');
      return true;
    });
  }
}
