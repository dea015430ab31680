/*
 * Checks the two shapes of LetterToUserCard: an empty box without an address, and a rounded,
 * clipped picture with one. A stub picture cache is set before each test.
 */
import { render, screen } from '@testing-library/react';
import { PictureCacheLayer } from '../../platform/picture_cache_layer';
import { LetterToUserCard } from './letter_to_user_card';

beforeEach(() =>
  PictureCacheLayer.set({
    // Never settles, so with `peek` giving null no picture arrives during a test and only the
    // frame around it is checked.
    load: () => new Promise<string>(() => undefined),
    peek: () => null,
    emptyCache: async () => undefined,
    byteLength: async () => 0,
  }),
);

describe('LetterToUserCard', () => {
  // Null and the empty string must behave alike, though only null is the declared absence.
  it.each([[null], ['']])('takes no space for %j: an empty box, its margin not applied', (url) => {
    render(<LetterToUserCard margin="0 0 12px 0" url={url} />);
    const box = screen.getByTestId('letter-to-user-card-empty');
    expect(box).toBeEmptyDOMElement();
    expect(box.style.margin).toBe('');
  });

  it('shows the letter fitted to the width inside its margin, with rounded corners and no tap', () => {
    const { container } = render(
      <LetterToUserCard margin="0 0 12px 0" url="https://img.quillmere.example/SYSTEM/letter.jpg" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.margin).toBe('0px 0px 12px');
    expect(box.style.overflow).toBe('hidden');
    expect(box.style.borderRadius).not.toBe('');
    expect(container.querySelector('button')).toBeNull();
  });
});
