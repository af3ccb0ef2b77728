import { Spinner } from './IonicElements';
import './common.css';

/** A progress spinner centred in the space it is given. */
export function Loader() {
  return (
    <div className="app-loader" role="progressbar" aria-label="Loading">
      <Spinner name="circular" aria-hidden="true" />
    </div>
  );
}
