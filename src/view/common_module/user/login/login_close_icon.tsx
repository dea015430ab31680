import { h, w } from '../../../../utils/screen_scale';
import { CloseButton } from '../../../../component/button/close_button';

/** The close cross of the login sheets, over their top right corner. */
export function LoginCloseIcon({ onTap }: { onTap: () => void }) {
  return (
    <CloseButton onClose={onTap} style={{ position: 'absolute', top: h(20), right: w(20), padding: 0 }} />
  );
}
