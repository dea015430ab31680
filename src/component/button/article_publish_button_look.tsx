import { h, r, w } from '../../utils/screen_scale';
import { AssetIcon } from '../card/asset_icon';

interface ArticlePublishButtonLookProps {
  icon: string;
  label: string;
  onTap: () => void;
}

/** The floating pill of both publish buttons, at the right end of its own row. */
export function ArticlePublishButtonLook({ icon, label, onTap }: ArticlePublishButtonLookProps) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        paddingRight: w(15),
        paddingBottom: h(40),
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          height: w(42),
          padding: `0 ${w(16)} 0 ${w(18)}`,
          borderRadius: `${r(21)} 0 0 ${r(21)}`,
          background: 'linear-gradient(to bottom left, #007eff, #59c6ff)',
          color: '#ffffff',
          pointerEvents: 'auto',
        }}
      >
        <AssetIcon asset={icon} width={w(16)} tint="#ffffff" />
        <span style={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap' }}>{label}</span>
      </button>
    </div>
  );
}
