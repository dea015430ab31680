/*
 * Asks for the system articles around the current position and parses the answer into one
 * assembly. Nothing is pushed into the content controllers, and there is no cursor or page size,
 * so one call brings the whole answer.
 */
import { SystemArticleAssemblyVO } from '../../model/article/system/system_article_assembly_vo';
import { ArticleInfoUrl } from '../../resource/url/article_info_url';
import { HttpUtils } from '../../utils/http_utils';
import { coordinateText, LocationInfoService } from '../location/location_info_service';
import { readAnswer } from '../service_answer';

/** The system articles shown in the free-talk feed; asked for by place only, with no identity. */
export class SystemArticleInfoService {
  private readonly locationInfoService = new LocationInfoService();
  private readonly httpUtils = new HttpUtils();

  async getSystemArticle(): Promise<SystemArticleAssemblyVO | null> {
    // Coordinates are taken at the time of the call and sent as text made by coordinateText.
    const result = await this.httpUtils.getCr(ArticleInfoUrl.getSystemArticle, {
      longitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().longitude),
      latitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().latitude),
    });
    return readAnswer(result, SystemArticleAssemblyVO.fromJson);
  }
}
