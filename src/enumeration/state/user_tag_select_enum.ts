/** Whether the user selected a tag; travels as the member name. */
export enum UserTagSelectEnum {
  SELECT = 'SELECT',
  NOT_SELECT = 'NOT_SELECT',
}
