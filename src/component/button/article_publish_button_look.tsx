import { AssetIcon } from '../card/asset_icon';
import './button.css';

interface ArticlePublishButtonLookProps {
  icon: string;
  label: string;
  onTap: () => void;
}

/** The floating pill of both publish buttons, at the right end of its own row. */
export function ArticlePublishButtonLook({ icon, label, onTap }: ArticlePublishButtonLookProps) {
  return (
    <div className="qm-publish-button-row">
      <button type="button" onClick={onTap} className="qm-publish-button">
        <AssetIcon asset={icon} className="qm-publish-button-icon" tint="#ffffff" />
        <span className="qm-publish-button-label">{label}</span>
      </button>
    </div>
  );
}
