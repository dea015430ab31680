/*
 * Lays out one introduction page from top to bottom: picture, title, description, button. The
 * props are frozen at the first render, and the title's measured width then places a small
 * decoration at the end of its text.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../component/card/asset_icon';
import { UiCalculatorUtils } from '../../../utils/ui_calculator_utils';
import { h, ScreenScale, w } from '../../../utils/screen_scale';

export interface SingleIntroductionPageProps {
  /** Asset path of the page's picture. */
  picture: string;
  title: string;
  /**
   * With null an empty div takes the paragraph's place. Line breaks inside the text are kept on
   * screen by the pre-line style.
   */
  description: string | null;
  /**
   * Null becomes an empty div when the props are copied, so the layout has an element in this
   * place either way.
   */
  button: ReactNode | null;
}

/**
 * Used for measuring the title and for drawing it. If the two sizes differed, the decoration would
 * no longer meet the end of the text.
 */
const titleFontSize = 26;

/** One page of the introduction: a picture, a decorated title, a description and maybe a button. */
export function SingleIntroductionPage(props: SingleIntroductionPageProps) {
  // Copied once: the pager builds its pages a single time.
  const [{ picture, title, description, button }] = useState(() => ({
    ...props,
    button: props.button ?? <div />,
  }));
  // Measured as bold text of the same size as the heading, which may not wrap. With a width of 104
  // and a scale of 1 the decoration starts at 104 - 17 = 87; being 27 wide, it reaches 10 past the
  // title's end.
  const titleWidth = UiCalculatorUtils.paintWidthWithTextStyle(
    { fontSize: titleFontSize, fontWeight: 700 },
    title,
  );
  return (
    <div
      style={{
        height: '100%',
        padding: `0 ${w(32)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={assetUrl(picture)}
        alt=""
        draggable={false}
        style={{ marginTop: h(120), width: w(311), height: h(378), objectFit: 'fill', flexShrink: 0 }}
      />
      <div style={{ marginTop: h(36), position: 'relative', display: 'inline-block' }}>
        <img
          src={assetUrl('public/asset/background/引导页标题装饰.png')}
          alt=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: titleWidth - ScreenScale.w(17),
            bottom: 15,
            width: w(27),
            height: h(24),
          }}
        />
        <h2
          style={{
            position: 'relative',
            margin: 0,
            fontSize: titleFontSize,
            fontWeight: 700,
            lineHeight: 'normal',
            whiteSpace: 'nowrap',
            color: 'var(--qm-text1)',
          }}
        >
          {title}
        </h2>
      </div>
      {description === null ? (
        <div />
      ) : (
        <p
          style={{
            margin: `${h(16)} 0 0`,
            textAlign: 'center',
            fontSize: 14,
            fontWeight: 400,
            lineHeight: 1.85,
            whiteSpace: 'pre-line',
            color: 'var(--qm-text1)',
          }}
        >
          {description}
        </p>
      )}
      {button}
    </div>
  );
}
