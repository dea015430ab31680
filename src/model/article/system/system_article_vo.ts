/*
 * Carries one system article between its JSON map and a typed object, with `fromJson` and `toJson`
 * using the same six keys.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../../utils/json_utils';
import { assignFields, type VoInit } from '../../vo_init';

/** A system article shown in the plaza free-talk feed. */
export class SystemArticleVO {
  systemArticleUuid: string | null = null;
  content: string | null = null;
  imageUrls: string[] | null = null;
  username: string | null = null;
  avatarUrl: string | null = null;
  addTime: string | null = null;

  constructor(init: VoInit<SystemArticleVO> = {}) {
    assignFields(this, init);
  }

  /**
   * Used by the assembly as a bare function reference, so it must keep working without `this`.
   */
  static fromJson(json: JsonMap): SystemArticleVO {
    return new SystemArticleVO({
      systemArticleUuid: JsonRead.str(json, 'systemArticleUuid'),
      content: JsonRead.str(json, 'content'),
      imageUrls: JsonRead.strList(json, 'imageUrls'),
      username: JsonRead.str(json, 'username'),
      avatarUrl: JsonRead.str(json, 'avatarUrl'),
      addTime: JsonRead.str(json, 'addTime'),
    });
  }

  toJson(): JsonOut {
    // Unset fields are written as null rather than left out, and `imageUrls` is passed on as the
    // same array.
    return {
      systemArticleUuid: this.systemArticleUuid,
      content: this.content,
      imageUrls: this.imageUrls,
      username: this.username,
      avatarUrl: this.avatarUrl,
      addTime: this.addTime,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
