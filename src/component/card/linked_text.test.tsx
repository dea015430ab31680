/*
 * Checks that LinkedText first draws plain text and turns addresses into links only after the
 * first frame, and that the shown text and the opened address may differ. The first test also
 * covers the reuse of a text already split.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drawFirstFrame } from '../../test_first_frame';
import { LinkedText } from './linked_text';

it('a text with an address stays plain until the first frame is drawn, then gets its link', async () => {
  const tap = vi.fn();
  const { container } = render(<LinkedText text="看这里https://a.com/x欢迎" onLinkTap={tap} />);
  // The counterpart without an address: its text must come through the same frame unchanged.
  const plain = render(<LinkedText text="没有地址的一段话" onLinkTap={tap} />);
  expect(container.textContent).toBe('看这里https://a.com/x欢迎');
  expect(screen.queryByRole('link')).toBeNull();
  await drawFirstFrame();
  const link = await screen.findByRole('link', { name: 'https://a.com/x' });
  expect(link.getAttribute('href')).toBe('https://a.com/x');
  expect(container.textContent).toBe('看这里https://a.com/x欢迎');
  expect(plain.container.textContent).toBe('没有地址的一段话');
  // A text split once (a row scrolled back into view) shows its links at once.
  const again = render(<LinkedText text="看这里https://a.com/x欢迎" onLinkTap={tap} />);
  // Queried without waiting: the pieces must come from the finder's stored result during this very
  // render.
  expect(again.container.querySelector('a')?.getAttribute('href')).toBe('https://a.com/x');
  render(<LinkedText text="写信给a@b.example" onLinkTap={tap} />);
  expect((await screen.findByRole('link', { name: 'a@b.example' })).getAttribute('href')).toBe(
    'mailto:a@b.example',
  );
});

describe('LinkedText', () => {
  // Covers an address with no space before it, one ended by a Chinese full stop, an upper-case
  // scheme and an e-mail address.
  const text = '见www.a.com/x。或 HTTPS://B.com 写信给help@c.com。';
  it.each<[boolean, string[]]>([
    [false, ['www.a.com/x', 'HTTPS://B.com', 'help@c.com']],
    // Web links show the address they open; an e-mail link keeps its address without "mailto:".
    [true, ['http://www.a.com/x', 'HTTPS://B.com', 'help@c.com']],
  ])('showScheme %s', async (showScheme, shown) => {
    const onLinkTap = vi.fn();
    render(<LinkedText text={text} showScheme={showScheme} onLinkTap={onLinkTap} />);
    await drawFirstFrame();
    expect((await screen.findAllByRole('link')).map((a) => a.textContent)).toEqual(shown);
    fireEvent.click(screen.getAllByRole('link')[0]);
    expect(onLinkTap).toHaveBeenCalledWith('http://www.a.com/x');
  });
});
