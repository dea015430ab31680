import { HighlightSplashTheme } from '../../component/ui_behavior/highlight_splash_theme';
import { w } from '../../utils/screen_scale';

/** One row of the settings root: a label over the whole width, all of it tappable. */
export function SettingPageButton({
  onTap,
  text,
  color = 'var(--qm-text1)',
}: {
  onTap: () => void;
  text: string;
  color?: string;
}) {
  return (
    <HighlightSplashTheme>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'block',
          width: '100%',
          padding: `${w(15)} ${w(20)}`,
          textAlign: 'left',
          fontSize: 16,
          color,
        }}
      >
        {text}
      </button>
    </HighlightSplashTheme>
  );
}
