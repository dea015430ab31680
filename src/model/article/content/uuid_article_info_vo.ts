import { CommonTypeEnum } from '../../../enumeration/type/common_type_enum';
import { JsonRead, type JsonMap, type JsonOut } from '../../../utils/json_utils';
import { assignFields, type VoInit } from '../../vo_init';
import { FreeTalkArticleVO } from '../free_talk_article_vo';
import { TopicArticleVO } from '../topic_article_vo';

/** An article looked up by its content uuid; `articleType` decides how `data` is read. */
export class UuidArticleInfoVO {
  articleType: string | null = null;
  contentUuid: string | null = null;
  data: FreeTalkArticleVO | TopicArticleVO | null = null;

  constructor(init: VoInit<UuidArticleInfoVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UuidArticleInfoVO {
    const articleType = JsonRead.str(json, 'articleType');
    const contentUuid = JsonRead.str(json, 'contentUuid');
    // Only these two kinds carry an article; for any other kind `data` is not looked at.
    let data: FreeTalkArticleVO | TopicArticleVO | null = null;
    if (articleType === CommonTypeEnum.FREE_TALK_ARTICLE) {
      data = JsonRead.obj(json, 'data', FreeTalkArticleVO.fromJson);
    } else if (articleType === CommonTypeEnum.TOPIC_ARTICLE) {
      data = JsonRead.obj(json, 'data', TopicArticleVO.fromJson);
    }
    return new UuidArticleInfoVO({ articleType, contentUuid, data });
  }

  /** `data` is written even when null, as the article object itself (its `toJSON` gives the map). */
  toJson(): JsonOut {
    return {
      articleType: this.articleType,
      contentUuid: this.contentUuid,
      data: this.data,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
