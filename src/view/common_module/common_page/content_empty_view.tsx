import { LottieView } from '../../../platform/lottie_view';

/** Says that there is nothing to show: a cat below `topMargin` (logical pixels; callers scale it). */
export function ContentEmptyView({ topMargin }: { topMargin: number | string }) {
  return (
    <div
      data-testid="content-empty-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: topMargin }}
    >
      <LottieView asset="public/asset/lottie/cat-tail-wag.json" loop width={120} height={100} />
      <span style={{ color: 'var(--qm-text2)', fontSize: 15 }}>这里好像没啥</span>
    </div>
  );
}
