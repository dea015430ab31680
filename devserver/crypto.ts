// The field cipher the app uses: AES-256-CBC, PKCS7, the pair's fixed IV, lower-case hex. The key and IV
// are the UTF-8 bytes of the setting texts, read from the same variables (and defaults) as the app's build.
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

export type AesPairName = 'USER' | 'ARTICLE';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export const aesPairs: Record<AesPairName, { key: string; iv: string }> = {
  USER: {
    key: setting('VITE_AES_USER_KEY', '7D1B94E6C08A2F5D3E71B9C4A06D2E8F'),
    iv: setting('VITE_AES_USER_IV', 'Ny7Qs2Kf9Wm5Zr3E'),
  },
  ARTICLE: {
    key: setting('VITE_AES_ARTICLE_KEY', 'Hv5Tq9Lm2Xc7Wn4Rp8Zs1Jd6+Ke3Ga/o'),
    iv: setting('VITE_AES_ARTICLE_IV', 'Kq2Wx8Pz4Lt6Ye1R'),
  },
};

function cipher(type: AesPairName) {
  const pair = aesPairs[type];
  if (!pair) throw new Error(`unknown key pair ${type}`);
  return cbc(encoder.encode(pair.key), encoder.encode(pair.iv));
}

/** Encrypts a text under the USER or ARTICLE pair; answers lower-case hex. */
export function encryptField(plain: string, type: AesPairName = 'USER'): string {
  return bytesToHex(cipher(type).encrypt(encoder.encode(plain)));
}

/** Decrypts hex under the given pair; throws on bad hex, bad padding or bytes that are not UTF-8. */
export function decryptField(hex: string, type: AesPairName = 'USER'): string {
  return decoder.decode(cipher(type).decrypt(hexToBytes(hex)));
}
