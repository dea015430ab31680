// The SMS captcha of the "user-message" group. No SMS goes out: the captcha is printed in the server's log.
import { randomInt } from 'node:crypto';
import { fail, ok, type Handler } from '../envelope.ts';

export const sendCaptcha: Handler = ({ query }, { data, decryptField, print }) => {
  let phoneNumber;
  try {
    phoneNumber = decryptField(String(query.encryptedPhoneNumber ?? ''), 'USER');
  } catch {
    return fail(400, '手机号格式错误');
  }
  if (!/^\d{11}$/.test(phoneNumber)) return fail(400, '手机号格式错误');
  const captcha = String(randomInt(0, 1000000)).padStart(6, '0');
  data.userAuth.captchas.set(phoneNumber, captcha);
  print(`devserver: 验证码 ${captcha} 已发送至 ${phoneNumber}`);
  return ok(true);
};
