/*
 * Pins two pure rules of the profile pages with tables of examples: which usernames may be saved,
 * and how large a picture is sampled for a crop scale.
 */
import { describe, expect, it } from 'vitest';
import { preferredSampleSize } from './user_avatar_edit_image_crop_page';
import { isUsernameValid } from './username_edit_page';

describe('isUsernameValid', () => {
  // Well formed in itself, so its row is refused purely because it equals the current name.
  const current = '湖畔小林';
  it.each([
    ['four Chinese characters', '张三李四', true],
    ['two letters and two digits', 'ab12', true],
    ['sixteen letters and digits', 'abcdefgh12345678', true],
    ['the last ideograph of the range', '龥龥龥龥', true],
    ['the unchanged name', current, false],
    ['three letters', 'abc', false],
    ['seventeen letters', 'abcdefghijklmnopq', false],
    ['a space', 'ab cd', false],
    ['an underscore', 'ab_cd', false],
    ['an ampersand', '湖畔&小林', false],
    ['a punctuation mark', '湖畔小林。', false],
    ['an emoji', '湖畔小林😀', false],
    ['the ideographic zero U+3007', '〇〇〇〇', false],
    ['an extension-block ideograph', '𠀀𠀀𠀀𠀀', false],
    ['full-width letters and digits', 'ＡＢ１２', false],
    ['a trailing newline', 'abcd\n', false],
  ])('%s: %s', (_case, text, valid) => {
    expect(isUsernameValid(text, current)).toBe(valid);
  });
});

// The size is 2000 divided by the scale and rounded: 2000 / 3 = 666.67 gives 667, and 2000 / 1.5 =
// 1333.33 gives 1333.
describe('preferredSampleSize', () => {
  it.each([
    [1, 2000],
    [2, 1000],
    [0.5, 4000],
    [3, 667],
    [1.6, 1250],
    [1.5, 1333],
  ])('at scale %s the picture is sampled at %s pixels', (scale, size) => {
    expect(preferredSampleSize(scale)).toBe(size);
  });
});
