/** The state of a message: `ADD` is unread. Travels as the member name. */
export enum UserMessageStateEnum {
  ADD = 'ADD',
  READ = 'READ',
}
