/*
 * Fixes what masking replaces in an address or a free text and what has to come through unchanged,
 * then how an address is cut to its path.
 */
import { describe, expect, it } from 'vitest';
import { RedactUtils } from './redact_utils';

describe('RedactUtils', () => {
  it.each([
    ['https://h/a/b?accessSecret=s1&pageSize=10', 'https://h/a/b?accessSecret=***&pageSize=10'],
    [
      'https://h/a?encryptedPhoneNumber=ab12&encryptedCaptcha=cd&userUuid=u',
      'https://h/a?encryptedPhoneNumber=***&encryptedCaptcha=***&userUuid=u',
    ],
    [
      'https://h/a?phone=138&captcha=1234&token=t&loginToken=l#top',
      'https://h/a?phone=***&captcha=***&token=***&loginToken=***#top',
    ],
    ['https://h/a?access%53ecret=s1&flag', 'https://h/a?access%53ecret=***&flag'],
    ['https://h/a/b', 'https://h/a/b'],
  ])('masks the secret query values of %s', (address, masked) => {
    // The key is decoded for the lookup only: `access%53ecret` counts as `accessSecret` but is
    // written back as it came.
    expect(RedactUtils.url(address)).toBe(masked);
  });

  it('masks secret members of an answer text and leaves the rest', () => {
    const answer =
      '{"code":200,"data":{"userInfoVO":{"accessSecret":"s\\"1","phoneNumber": "9f0e","userUuid":"u-1","token":null,"captcha":123456}}}';
    // The escaped quote belongs to the value, so the match runs on to the real end. A number
    // becomes a quoted mask, and the space after `"phoneNumber":` goes because the whole member is
    // rewritten.
    expect(RedactUtils.text(answer)).toBe(
      '{"code":200,"data":{"userInfoVO":{"accessSecret":"***","phoneNumber":"***","userUuid":"u-1","token":null,"captcha":"***"}}}',
    );
  });

  it('masks addresses inside free text', () => {
    expect(RedactUtils.text('failed: GET https://h/x?accessSecret=s1&a=1 (timeout)')).toBe(
      'failed: GET https://h/x?accessSecret=***&a=1 (timeout)',
    );
  });

  it.each([
    [
      'https://api.example/user-info/UserProfileInfo/getUserInfo?accessSecret=s1',
      '/user-info/UserProfileInfo/getUserInfo',
    ],
    ['http://127.0.0.1:4860/a#x?b', '/a'],
    ['https://api.example', '/'],
    ['', '/'],
  ])('cuts %s down to its path', (address, path) => {
    // The cut is at the first `?` or `#`, so `#x?b` goes as one piece.
    expect(RedactUtils.path(address)).toBe(path);
  });
});
