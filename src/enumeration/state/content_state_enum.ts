/** The moderation state of articles and comments; travels as the member name. */
export enum ContentStateEnum {
  ADD = 'ADD',
  REMOVE = 'REMOVE',
  CENSOR_FAIL = 'CENSOR_FAIL',
  CENSOR_SUSPECT = 'CENSOR_SUSPECT',
  CENSOR_ERROR = 'CENSOR_ERROR',
  BLOCK = 'BLOCK',
}

const contentStateOrder: readonly ContentStateEnum[] = [
  ContentStateEnum.ADD,
  ContentStateEnum.REMOVE,
  ContentStateEnum.CENSOR_FAIL,
  ContentStateEnum.CENSOR_SUSPECT,
  ContentStateEnum.CENSOR_ERROR,
  ContentStateEnum.BLOCK,
];

/**
 * Reads a received state text regardless of case. A text that names no member counts as `ADD`,
 * so content whose state the app does not know is shown as normal.
 */
export function contentStateFromText(text: string | null): ContentStateEnum {
  const lower = text?.toLowerCase();
  return contentStateOrder.find((member) => member.toLowerCase() === lower) ?? ContentStateEnum.ADD;
}
