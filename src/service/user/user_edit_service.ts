/** Writes of the user domain. */
export class UserEditService {
  /** Registers this device for the logged-in user. */
  async registerUserDevice(): Promise<void> {}
}
