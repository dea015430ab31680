/*
 * Checks the field cipher against hex made by openssl, then its round trip and its failures. One
 * table of vectors feeds three of the tests: all rows are encrypted, the USER rows are decrypted
 * back, and the ARTICLE rows show that decryption, which uses the USER pair, does not recover
 * their text. Some texts sit at the edge of the 16-byte block, where padding changes the length:
 * 15 bytes give one block (32 hex digits), 16 bytes give two (64).
 */
import { describe, expect, it } from 'vitest';
import { EncryptTypeEnum } from '../enumeration/type/encrypt_type_enum';
import { EncryptUtils } from './encrypt_utils';

// Made with `openssl enc -aes-256-cbc -K <hex of the key text> -iv <hex of the IV text>` under the default pairs.
const vectors: [string, EncryptTypeEnum, string][] = [
  ['', EncryptTypeEnum.USER, 'c76d9e56d9f3043e9506c9705b07889e'],
  ['', EncryptTypeEnum.ARTICLE, 'b28578140c9697883a8b18f512fd776d'],
  ['abcdefghijklmno', EncryptTypeEnum.USER, 'dd9693151f8c66d0c9a8150df42ca134'],
  ['abcdefghijklmno', EncryptTypeEnum.ARTICLE, 'c7954330b40547b513dba88829f1c902'],
  [
    'abcdefghijklmnop',
    EncryptTypeEnum.USER,
    '08422a27c4c4625864cb0058fe3cfa9fc91eafd566bb1b02f18ef79a0495153f',
  ],
  [
    'abcdefghijklmnop',
    EncryptTypeEnum.ARTICLE,
    '37701c556b8772c5bea5f738d289ae7b20ecb234007752c6e56050ed9ecd2eff',
  ],
  ['13812345678', EncryptTypeEnum.USER, '4b22eb38ef3c4c09fdea1802daff3570'],
  ['13812345678', EncryptTypeEnum.ARTICLE, '9d59699ffca0f4bd4573ae499ba05b08'],
  [
    '你好，羽湖小镇',
    EncryptTypeEnum.USER,
    '09d1f3d4fb4604fe23c718d4b45324ef5f71ebf9abb9fed559f19ad75403b981',
  ],
  [
    '你好，羽湖小镇',
    EncryptTypeEnum.ARTICLE,
    'f33d1b17d170d8954a50312d6c56e78c0c87c2a1aff90f39b472d099982b65d0',
  ],
];

describe('EncryptUtils', () => {
  it.each(vectors)('encrypts %j under %s as openssl does', (plain, type, hex) => {
    expect(EncryptUtils.encryptString(plain, type)).toBe(hex);
    // Same text, same cipher text: the IV is fixed.
    expect(EncryptUtils.encryptString(plain, type)).toBe(hex);
  });

  // Decryption takes no type and uses the USER pair, so only these rows can come back.
  it.each(vectors.filter(([, type]) => type === EncryptTypeEnum.USER))(
    'decrypts the USER cipher of %j',
    (plain, _type, hex) => {
      expect(EncryptUtils.decryptString(hex)).toBe(plain);
      expect(EncryptUtils.decryptString(hex.toUpperCase())).toBe(plain);
    },
  );

  it('round-trips any text under USER', () => {
    // PKCS7 fills 31 bytes up to 32 with one byte, while 32 bytes gain a whole block and become
    // 48.
    for (const plain of ['x', '0'.repeat(31), '0'.repeat(32), 'émoji 🙂 和中文', 'a:b;c=d&e']) {
      expect(EncryptUtils.decryptString(EncryptUtils.encryptString(plain, EncryptTypeEnum.USER))).toBe(plain);
    }
  });

  it.each(vectors.filter(([, type]) => type === EncryptTypeEnum.ARTICLE))(
    'never gives back the plain text of an ARTICLE cipher of %j',
    (plain, _type, hex) => {
      let decrypted: string | undefined;
      // The wrong key may surface as an error or as other text; both outcomes pass, hence the
      // catch.
      try {
        decrypted = EncryptUtils.decryptString(hex);
      } catch {
        decrypted = undefined;
      }
      expect(decrypted).not.toBe(plain);
    },
  );

  // The partial block is valid hex of 30 digits, or 15 bytes, so it has to fail on its length.
  it.each([
    ['odd length', 'abc'],
    ['not hex', 'zz'.repeat(16)],
    ['a partial block', 'c76d9e56d9f3043e9506c9705b0788'],
    ['wrong padding', '00'.repeat(16)],
    // openssl: the bytes ff fe, which are not UTF-8
    ['bytes that are not UTF-8', '4685bce781229c30155d9bc9579bfda0'],
  ])('throws for %s', (_name, hex) => {
    expect(() => EncryptUtils.decryptString(hex)).toThrow();
  });
});
