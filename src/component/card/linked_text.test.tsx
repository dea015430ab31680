import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LinkedText, findTextLinks } from './linked_text';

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
    expect(findTextLinks('')).toEqual([{ text: '', href: null }]);
  });
});

describe('LinkedText', () => {
  const text = '见www.a.com/x。或 HTTPS://B.com 写信给help@c.com。';
  it.each<[boolean, string[]]>([
    [false, ['www.a.com/x', 'HTTPS://B.com', 'help@c.com']],
    // Web links show the address they open; an e-mail link keeps its address without "mailto:".
    [true, ['http://www.a.com/x', 'HTTPS://B.com', 'help@c.com']],
  ])('showScheme %s', (showScheme, shown) => {
    const onLinkTap = vi.fn();
    render(<LinkedText text={text} showScheme={showScheme} onLinkTap={onLinkTap} />);
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(shown);
    fireEvent.click(screen.getAllByRole('link')[0]);
    expect(onLinkTap).toHaveBeenCalledWith('http://www.a.com/x');
  });
});
