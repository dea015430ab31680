/** The direction of a follow, thumb-up, favour or block action; travels as the member name. */
export enum ActionStateEnum {
  ADD = 'ADD',
  REMOVE = 'REMOVE',
}
