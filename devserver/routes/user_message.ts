// Endpoints of the "user-message" group, keyed by the path after the group.
import type { Handlers } from '../envelope.ts';
import { sendCaptcha } from './user_message_captcha.ts';
import { messageReadHandlers } from './user_message_read.ts';
export const group = 'user-message';

export const handlers: Handlers = {
  '/CaptchaEdit/sendCaptcha': sendCaptcha,
  ...messageReadHandlers,
};
