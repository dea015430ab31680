import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { EncryptTypeEnum } from '../enumeration/type/encrypt_type_enum';
import { AppSettings } from '../resource/value/app_settings';

const utf8Encoder = new TextEncoder();
// Fatal, so bytes that are not UTF-8 fail instead of turning into replacement characters.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The field cipher shared with the server: AES-256-CBC with PKCS7 padding and a fixed IV per key pair,
 * written as lower-case hex. Key and IV are the UTF-8 bytes of the setting texts themselves.
 */
export class EncryptUtils {
  private static userKey: Uint8Array | null = null;
  private static userIv: Uint8Array | null = null;
  private static articleKey: Uint8Array | null = null;
  private static articleIv: Uint8Array | null = null;

  private static get _userInfoAesEncryptKey(): Uint8Array {
    return (EncryptUtils.userKey ??= utf8Encoder.encode(AppSettings.aesUserKey));
  }

  private static get _userInfoAesEncryptIv(): Uint8Array {
    return (EncryptUtils.userIv ??= utf8Encoder.encode(AppSettings.aesUserIv));
  }

  private static get _articleInfoAesEncryptKey(): Uint8Array {
    return (EncryptUtils.articleKey ??= utf8Encoder.encode(AppSettings.aesArticleKey));
  }

  private static get _articleInfoAesEncryptIv(): Uint8Array {
    return (EncryptUtils.articleIv ??= utf8Encoder.encode(AppSettings.aesArticleIv));
  }

  static encryptString(plain: string, type: EncryptTypeEnum): string {
    const cipher =
      type === EncryptTypeEnum.USER
        ? cbc(EncryptUtils._userInfoAesEncryptKey, EncryptUtils._userInfoAesEncryptIv)
        : cbc(EncryptUtils._articleInfoAesEncryptKey, EncryptUtils._articleInfoAesEncryptIv);
    return bytesToHex(cipher.encrypt(utf8Encoder.encode(plain)));
  }

  /** Always under the USER pair. Throws on bad hex, a partial block, wrong padding or bytes that are not UTF-8. */
  static decryptString(hex: string): string {
    const cipher = cbc(EncryptUtils._userInfoAesEncryptKey, EncryptUtils._userInfoAesEncryptIv);
    return utf8Decoder.decode(cipher.decrypt(hexToBytes(hex)));
  }
}
