/** Unread counts and the message pages. */
export class MessageInfoService {
  /** Refreshes the unread counts from the server. */
  async updateUserMessageReadState(): Promise<void> {}
}
