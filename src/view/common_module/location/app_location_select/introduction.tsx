/*
 * Shows the fixed explanation of stored locations; its text carries its own line breaks, which
 * appear as breaks just because the section sets pre-wrap.
 */
import { r, w } from '../../../../utils/screen_scale';

const introduction =
  '羽湖小镇需要获取您的位置以提供信息服务。\n默认情况下，您会获取到当前位置周边的信息。但如若您有浏览其他地点（如家乡、学校、工作地）信息的需求，您可在此页面设置备选地点。设置并勾选后，我们将为您提供所选地点周围的部分信息服务*\n\n*注：在选用非当前地点时，部分软件功能（如发布文章等）可能无法使用。';

export function Introduction() {
  return (
    <section
      style={{
        borderRadius: r(8),
        background: 'var(--qm-card)',
        padding: `${w(14)} ${w(15)}`,
        fontSize: 12,
        lineHeight: 1.7,
        color: 'var(--qm-text2)',
        whiteSpace: 'pre-wrap',
      }}
    >
      <b style={{ color: 'var(--qm-text1)' }}>简介：</b>
      {introduction}
    </section>
  );
}
