/*
 * Converts one content message between parsed JSON and a mutable object whose fields may be null.
 * The values read by fromJson pass through the constructor, and toJson writes the same eight keys
 * from the current field values, so a change made after reading shows up in the output.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A message about activity on the user's content; the card sets `state` to "READ" in place when it is opened. */
export class UserContentMessageVO {
  messageUuid: string | null = null;
  messageTitle: string | null = null;
  messageType: string | null = null;
  messageContent: string | null = null;
  contentUuid: string | null = null;
  /**
   * Kept as text, like the description after it; nothing here parses it into a date.
   */
  messageAddTime: string | null = null;
  messageAddTimeDescription: string | null = null;
  state: string | null = null;

  /**
   * The null initialisers above run before this body, so they cannot wipe out what assignFields
   * puts on the object.
   */
  constructor(init: VoInit<UserContentMessageVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserContentMessageVO {
    return new UserContentMessageVO({
      messageUuid: JsonRead.str(json, 'messageUuid'),
      messageTitle: JsonRead.str(json, 'messageTitle'),
      messageType: JsonRead.str(json, 'messageType'),
      messageContent: JsonRead.str(json, 'messageContent'),
      contentUuid: JsonRead.str(json, 'contentUuid'),
      messageAddTime: JsonRead.str(json, 'messageAddTime'),
      messageAddTimeDescription: JsonRead.str(json, 'messageAddTimeDescription'),
      state: JsonRead.str(json, 'state'),
    });
  }

  toJson(): JsonOut {
    return {
      messageUuid: this.messageUuid,
      messageTitle: this.messageTitle,
      messageType: this.messageType,
      messageContent: this.messageContent,
      contentUuid: this.contentUuid,
      messageAddTime: this.messageAddTime,
      messageAddTimeDescription: this.messageAddTimeDescription,
      state: this.state,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
