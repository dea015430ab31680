/*
 * Converts one system message between parsed JSON and a mutable object with nullable fields. It
 * has the shape of a content message except that it carries directUrl where the other has
 * contentUuid.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A system message; the message card sets `state` to "READ" in place when it is opened. */
export class UserSystemMessageVO {
  messageUuid: string | null = null;
  messageTitle: string | null = null;
  messageType: string | null = null;
  messageContent: string | null = null;
  directUrl: string | null = null;
  messageAddTime: string | null = null;
  messageAddTimeDescription: string | null = null;
  state: string | null = null;

  constructor(init: VoInit<UserSystemMessageVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserSystemMessageVO {
    return new UserSystemMessageVO({
      messageUuid: JsonRead.str(json, 'messageUuid'),
      messageTitle: JsonRead.str(json, 'messageTitle'),
      messageType: JsonRead.str(json, 'messageType'),
      messageContent: JsonRead.str(json, 'messageContent'),
      directUrl: JsonRead.str(json, 'directUrl'),
      messageAddTime: JsonRead.str(json, 'messageAddTime'),
      messageAddTimeDescription: JsonRead.str(json, 'messageAddTimeDescription'),
      state: JsonRead.str(json, 'state'),
    });
  }

  /**
   * Reads the fields at the time of the call, so a message turned to JSON after its state was
   * changed carries the new state. Null fields keep their keys.
   */
  toJson(): JsonOut {
    return {
      messageUuid: this.messageUuid,
      messageTitle: this.messageTitle,
      messageType: this.messageType,
      messageContent: this.messageContent,
      directUrl: this.directUrl,
      messageAddTime: this.messageAddTime,
      messageAddTimeDescription: this.messageAddTimeDescription,
      state: this.state,
    };
  }

  /**
   * JSON.stringify calls a method of this exact name, also on nested values, so a message passed
   * to it directly gets the toJson shape.
   */
  toJSON(): JsonOut {
    return this.toJson();
  }
}
