/*
 * Draws the app's introduction as a horizontal scroll container with four slides and a row of
 * dots. A scroll listener turns the container's offset into the fractional `currentPageValue`,
 * from which slide scale, dot size, dot colour and ARIA state are derived on each render. Tapping
 * a dot moves the offset frame by frame, so it takes the same path into state as a swipe. The last
 * slide's button hands over to `MainPageService`.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { UiResource } from '../../../resource/value/ui_resource';
import { MainPageService } from '../../../service/app/ui/main_page_service';
import { h, r, w } from '../../../utils/screen_scale';
import { SingleIntroductionPage } from './single_introduction_page';

const scaleFactor = 0.9;
const itemHeight = 230;
const dotColor = 0xff9e9e9e;
const activeDotColor = 0xff007eff;
const dotExpansionFactor = 1.67;
const dotAnimationMs = 200;

/**
 * Vertical scale of page `index` while the pager stands at `page` (fractional): the page in view
 * shrinks towards `factor` as it is swiped away and the next one grows back to 1.
 */
export function introductionPageScale(page: number, index: number, factor = scaleFactor): number {
  // At page 1.25 with factor 0.9, page 1 gets 1 - 0.25 * 0.1 = 0.975, page 2 gets 0.9 + 0.25 * 0.1
  // = 0.925, page 0 gets 1 - 1.25 * 0.1 = 0.875 and page 3 the plain 0.9.
  const current = Math.floor(page);
  if (index === current) return 1 - (page - index) * (1 - factor);
  if (index === current + 1) return factor + (page - index + 1) * (1 - factor);
  if (index === current - 1) return 1 - (page - index) * (1 - factor);
  return factor;
}

/** Exponential ease-in-out. */
function easeInOutExpo(t: number): number {
  // The curve itself misses its ends slightly (at 0 it gives 2 ** -10 / 2, about 0.0005), so both
  // are pinned and an animation lands exactly on its target.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
}

function WelcomeButton() {
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      onClick={() => {
        // A further tap is ignored while the navigation runs. `finally` clears the flag after a
        // failure too, so the button can be tried again.
        if (busy) return;
        setBusy(true);
        new MainPageService()
          .navigateToMainPageWithDataInit()
          .catch(() => undefined)
          .finally(() => setBusy(false));
      }}
      style={{
        marginTop: h(18),
        height: h(56),
        padding: `${h(17)} ${w(38)} ${h(17)} ${w(43)}`,
        borderRadius: r(50),
        background: UiResource.css(0xff007eff),
        color: '#fff',
        fontWeight: 700,
        fontSize: 16,
        lineHeight: 1,
      }}
    >
      乐，邻角~
    </button>
  );
}

const introductionPages = () => [
  <SingleIntroductionPage
    key="1"
    picture="public/asset/background/犹在胡同.png"
    title="犹在胡同 畅聊家常"
    description="基于您当前位置，为您呈现附近各种故事、话题、优惠。犹如住在胡同，无需千言万语，也可纵览大事小事"
    button={null}
  />,
  <SingleIntroductionPage
    key="2"
    picture="public/asset/background/摆脱人设.png"
    title="摆脱人设 言你所想"
    description={'没有“个人主页”，他人无法窥探您的历史\n全平台内容审核机制，让您不用担忧网暴问题'}
    button={null}
  />,
  <SingleIntroductionPage
    key="3"
    picture="public/asset/background/本地团队.png"
    title="本地团队 精选内容"
    description={'运营区域单独配置本地运营团队\n让平台内容时时贴近您的附近生活'}
    button={null}
  />,
  <SingleIntroductionPage
    key="4"
    picture="public/asset/background/欢迎.png"
    title="欢迎入住羽湖小镇~"
    description={null}
    button={<WelcomeButton />}
  />,
];

/** The four pages presenting the app; the last one's button leads into the main page. */
export function AppIntroductionPage() {
  const pagerRef = useRef<HTMLDivElement>(null);
  const [currentPageValue, setCurrentPageValue] = useState(0);
  // Passed as an initializer, so the elements are built once per mount; reusing the same ones lets
  // React skip the slides' content while scrolling re-renders this component.
  const [pages] = useState(introductionPages);
  const animation = useRef<number | null>(null);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    // An offset of 450 in a pager 360 wide gives 1.25; a pager without width counts as page 0
    // instead of dividing by zero.
    const onScroll = () =>
      setCurrentPageValue(pager.clientWidth > 0 ? pager.scrollLeft / pager.clientWidth : 0);
    pager.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      pager.removeEventListener('scroll', onScroll);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
  }, []);

  const animateToPage = (index: number) => {
    const pager = pagerRef.current;
    if (!pager) return;
    // A tap during a running animation takes over from wherever the pager stands, so two loops do
    // not write the offset in turn.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = pager.scrollLeft;
    const to = index * pager.clientWidth;
    let start: number | null = null;
    // Snapping would pull every intermediate position back to a page.
    pager.style.scrollSnapType = 'none';
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / dotAnimationMs);
      pager.scrollLeft = from + (to - from) * easeInOutExpo(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        pager.style.scrollSnapType = '';
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const _buildPageItem = (index: number) => {
    // At scale 0.9 a 230 px high item loses 23 px, half of it at each edge when scaled about its
    // centre; moving down by 11.5 px keeps its lower edge in place.
    const s = introductionPageScale(currentPageValue, index);
    const style: CSSProperties = {
      flex: '0 0 100%',
      height: '100%',
      scrollSnapAlign: 'start',
      transform: `translateY(${(itemHeight * (1 - s)) / 2}px) scale(1, ${s})`,
    };
    return (
      <div
        key={index}
        style={style}
        role="group"
        aria-roledescription="slide"
        aria-label={`第${index + 1}页`}
        aria-hidden={Math.round(currentPageValue) !== index}
      >
        {pages[index]}
      </div>
    );
  };

  return (
    <div className="qm-page" data-page="AppIntroductionPage">
      <div
        ref={pagerRef}
        className="qm-introduction-pager"
        style={{
          height: h(700),
          flexShrink: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((_, i) => _buildPageItem(i))}
      </div>
      <div style={{ flex: 1 }} />
      <div
        role="tablist"
        aria-label="引导页"
        style={{ display: 'flex', justifyContent: 'center', marginBottom: h(81) }}
      >
        {pages.map((_, i) => {
          // 1 on the dot's own page, 0 from a full page away. At 0.25 the first two dots have 0.75
          // and 0.25, widened by 1.5025 and 1.1675, so the row keeps its total width during a
          // swipe between them; halfway, at 0.5, neither passes the colour test.
          const nearness = Math.max(0, 1 - Math.abs(currentPageValue - i));
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={Math.round(currentPageValue) === i}
              aria-label={`第${i + 1}页`}
              onClick={() => animateToPage(i)}
              style={{
                width: `calc(${w(6)} * ${1 + (dotExpansionFactor - 1) * nearness})`,
                height: w(6),
                margin: `0 calc(${w(3)} / 2)`,
                borderRadius: w(3),
                background: UiResource.css(nearness > 0.5 ? activeDotColor : dotColor),
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
