/*
 * Turns a state text into its enum member by way of contentStateFromText.
 */
import { contentStateFromText, type ContentStateEnum } from '../../enumeration/state/content_state_enum';

/** Reading of content states. */
export class ContentInfoService {
  static contentStateHandler(state: string): ContentStateEnum {
    return contentStateFromText(state);
  }
}
