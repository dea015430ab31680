// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decryptField, encryptField, type AesPairName } from './crypto.ts';

// The app's own vectors (made with openssl under the default pairs).
describe('devserver field cipher', () => {
  // These vectors hold only while no VITE_AES_* variable replaces a default key or IV. PKCS7
  // always adds padding: the 7 Chinese characters make 21 bytes, padded to 32 (64 hex digits), and
  // the empty text still fills one 16-byte block.
  it.each<[string, AesPairName, string]>([
    ['13812345678', 'USER', '4b22eb38ef3c4c09fdea1802daff3570'],
    ['你好，羽湖小镇', 'ARTICLE', 'f33d1b17d170d8954a50312d6c56e78c0c87c2a1aff90f39b472d099982b65d0'],
    ['', 'USER', 'c76d9e56d9f3043e9506c9705b07889e'],
  ])('reads and writes %j under %s as the app does', (plain, type, hex) => {
    expect(decryptField(hex, type)).toBe(plain);
    expect(encryptField(plain, type)).toBe(hex);
  });

  it('does not read a cipher under the other pair', () => {
    const hex = encryptField('SPOT-1user-uuid', 'ARTICLE');
    let plain;
    // Decrypting under the wrong pair may throw or yield other text; both outcomes pass.
    try {
      plain = decryptField(hex, 'USER');
    } catch {
      plain = undefined;
    }
    expect(plain).not.toBe('SPOT-1user-uuid');
    expect(() => decryptField('xyz', 'ARTICLE')).toThrow();
    expect(() => encryptField('x', 'OTHER' as AesPairName)).toThrow();
  });
});
