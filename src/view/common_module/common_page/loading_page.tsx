/*
 * Fills a page with an untitled app bar and a looping animation, marked `aria-busy` for assistive
 * technology.
 */
import { TitleAppBar } from '../../../component/app_bar/title_app_bar';
import { LottieView } from '../../../platform/lottie_view';
import { h, w } from '../../../utils/screen_scale';

/** The whole-page placeholder shown while a page or its item loads. */
export function LoadingPage() {
  // The spacer under the animation is centred together with it, so the animation sits half the
  // spacer, `h(25)`, above the middle of the free area.
  return (
    <div className="qm-page" data-page="LoadingPage" aria-busy="true">
      <TitleAppBar height={50} title="" />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LottieView asset="public/asset/lottie/round_loading.json" loop width={w(100)} height={w(100)} />
        <div style={{ height: h(50) }} />
      </div>
    </div>
  );
}
