/*
 * Checks the two pure steps behind the size of a picture: reading height and width from the tag in
 * its address, and fitting that size into the bounds. They are called directly, without rendering.
 * The first group also checks that a malformed tag is reported once, while a missing or zero-sized
 * one falls back silently.
 */
import { CrashReportLayer } from '../../platform/crash_report_layer';
import { AdaptiveNetworkImage } from './adaptive_network_image';

const tagged = (tag: string) => `https://img.quillmere.example/FREE_TALK_ARTICLE/100001-5f1c${tag}.jpg`;
/**
 * Used with factor 1, so both sides must end between 104 and 325.
 */
const rowBounds = { maxWidth: 325, maxHeight: 325, minWidth: 104, minHeight: 104 };

/**
 * Installs a fresh spy for each row, so the call count belongs to that row alone, and silences the
 * console while keeping its calls readable.
 */
function reports() {
  const captureException = vi.fn();
  CrashReportLayer.set({ init: async () => undefined, captureException });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return captureException;
}

describe('AdaptiveNetworkImage.getHeightAndWidth', () => {
  // Parsing starts only when both markers are present, so half a tag is no error. Inside a full
  // tag, 1e400 looks like a decimal but becomes Infinity, which is refused, and "12px" fails the
  // pattern outright.
  it.each([
    ['a tag', tagged('qms-height=1920-width=1080-qme'), { height: 1920, width: 1080 }, false],
    ['decimal sides', tagged('qms-height=10.5-width=7.25-qme'), { height: 10.5, width: 7.25 }, false],
    ['no tag', 'https://img.quillmere.example/USER_AVATAR/a.jpg', { height: 104, width: 104 }, false],
    ['only the opening marker', tagged('qms-height=10-width=20'), { height: 104, width: 104 }, false],
    ['only the closing marker', tagged('height=10-width=20-qme'), { height: 104, width: 104 }, false],
    ['a zero height', tagged('qms-height=0-width=1080-qme'), { height: 104, width: 104 }, false],
    ['a zero width', tagged('qms-height=1920-width=0-qme'), { height: 104, width: 104 }, false],
    [
      'a height that is no number',
      tagged('qms-height=abc-width=1080-qme'),
      { height: 104, width: 104 },
      true,
    ],
    [
      'a number with junk after it',
      tagged('qms-height=12px-width=1080-qme'),
      { height: 104, width: 104 },
      true,
    ],
    ['an empty height', tagged('qms-height=-width=1080-qme'), { height: 104, width: 104 }, true],
    ['no width piece', tagged('qms-height=1920-qme'), { height: 104, width: 104 }, true],
    ['no height piece', tagged('qms-width=1080-qme'), { height: 104, width: 104 }, true],
    ['a negative side', tagged('qms-height=-5-width=1080-qme'), { height: 104, width: 104 }, true],
    ['an infinite side', tagged('qms-height=1e400-width=1080-qme'), { height: 104, width: 104 }, true],
  ])('%s', (_, url, expected, reported) => {
    const captureException = reports();
    expect(AdaptiveNetworkImage.getHeightAndWidth(url, 104, 104)).toEqual(expected);
    expect(captureException).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(console.log).toHaveBeenCalledWith(`${url}出错`);
  });
});

describe('AdaptiveNetworkImage.boxSize', () => {
  // The height is settled first. For 1920 x 1080 it drops to 325 and the width follows as 0.5625 *
  // 325 = 182.8125. For 1080 x 1920 the width would be about 577.8 and is cut to 325. For 80 x 50
  // the height rises to 104, giving a width of 65, which is raised to 104.
  it.each([
    ['a tall picture keeps its ratio at the maximum height', 1920, 1080, 325, 182.8125],
    ['a wide picture gets the maximum height and is bounded to the maximum width', 1080, 1920, 325, 325],
    ['a small picture is raised to the minimum height and bounded to the minimum width', 80, 50, 104, 104],
    ['a picture within the bounds keeps its size', 200, 150, 200, 150],
    ['an untagged picture takes the default size', 104, 104, 104, 104],
  ])('%s', (_, height, width, boxHeight, boxWidth) => {
    const box = AdaptiveNetworkImage.boxSize({ height, width }, rowBounds, 1);
    expect(box.height).toBeCloseTo(boxHeight, 4);
    expect(box.width).toBeCloseTo(boxWidth, 4);
  });

  // The bounds are passed already scaled, so only the tagged size is multiplied; the height is cut
  // to 350 and the width is 0.75 * 350 = 262.5.
  it('scales the tagged size by the width factor before the rule', () => {
    // 200 x 150 at factor 2 is 400 x 300: above the (scaled) maximum.
    expect(
      AdaptiveNetworkImage.boxSize(
        { height: 200, width: 150 },
        { maxWidth: 650, maxHeight: 350, minWidth: 208, minHeight: 208 },
        2,
      ),
    ).toEqual({
      height: 350,
      width: 262.5,
    });
  });
});
