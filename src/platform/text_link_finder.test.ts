/*
 * Pins down which parts of a text findTextLinks turns into links, where each link ends and what
 * href it gets. The table looks at the links alone, while the last test looks at all pieces, plain
 * ones included.
 */
import { describe, expect, it } from 'vitest';
import { findTextLinks } from './text_link_finder';

/**
 * Drops the plain pieces, whose href is null, so an empty list means nothing in the text was
 * linked.
 */
const links = (text: string) =>
  findTextLinks(text)
    .filter((p) => p.href !== null)
    .map((p) => [p.text, p.href]);

describe('findTextLinks', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'Chinese right before and after',
      '看这里https://quillmere.example/a/b欢迎来玩',
      [['https://quillmere.example/a/b', 'https://quillmere.example/a/b']],
    ],
    ['a final full stop', '地址是 https://a.com/x. 再见', [['https://a.com/x', 'https://a.com/x']]],
    [
      'a Chinese full stop and comma',
      '见https://a.com/x。谢谢，www.b.com，好',
      [
        ['https://a.com/x', 'https://a.com/x'],
        ['www.b.com', 'http://www.b.com'],
      ],
    ],
    [
      'www. with any top-level domain',
      '详见www.quillmere.example/faq?x=1。',
      [['www.quillmere.example/faq?x=1', 'http://www.quillmere.example/faq?x=1']],
    ],
    [
      'an e-mail address',
      '写信给help@quillmere.example。',
      [['help@quillmere.example', 'mailto:help@quillmere.example']],
    ],
    ['a written mailto: address', 'mailto:a@b.com', [['mailto:a@b.com', 'mailto:a@b.com']]],
    ['brackets around an address', '（https://a.com/x）', [['https://a.com/x', 'https://a.com/x']]],
    ['an address kept as written', 'HTTPS://A.com/Path', [['HTTPS://A.com/Path', 'HTTPS://A.com/Path']]],
    ['a bare host, ftp and a relative address stay text', 'example.com ftp://a.com //a.com', []],
    ['script and data addresses stay text', 'javascript:alert(1) data:text/html,x', []],
    ['a host that merely ends in www.', 'awww.a.com', []],
  ])('%s', (_, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps every character of the text, in order, across the pieces', () => {
    const text = '😀第一段https://a.com/路 径 and mail x@y.com.';
    const pieces = findTextLinks(text);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    // Empty text still yields one plain piece, not an empty list.
    expect(findTextLinks('')).toEqual([{ text: '', href: null }]);
  });
});
