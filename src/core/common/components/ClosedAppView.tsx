import { Assets, assetUrl } from '../assets';
import './common.css';

/** What the browser shows once the resident has left the app: a phone would be on its home screen. */
export function ClosedAppView() {
  return (
    <div className="closed-app" data-testid="closed-app" role="status">
      <img src={assetUrl(Assets.logo)} alt="" width={96} height={96} />
      <p className="closed-app__title">QUARLIN has been closed</p>
      <p className="closed-app__hint">Reload the page to open the app again.</p>
    </div>
  );
}
