import { Controller } from '../../platform/controller_registry';

/** Unread content and system message counts. */
export class UserMessageController extends Controller {
  contentMessageNotReadCount = 0;
  systemMessageNotReadCount = 0;

  /** Whether any content or system message is unread. */
  get hasNotRead(): boolean {
    return this.contentMessageNotReadCount !== 0 || this.systemMessageNotReadCount !== 0;
  }

  setUserMessageNotReadCount(content: number, system: number): void {
    this.contentMessageNotReadCount = content;
    this.systemMessageNotReadCount = system;
    this.update();
  }

  setContentMessageAllRead(): void {
    this.contentMessageNotReadCount = 0;
    this.update();
  }

  setSystemMessageAllRead(): void {
    this.systemMessageNotReadCount = 0;
    this.update();
  }
}
