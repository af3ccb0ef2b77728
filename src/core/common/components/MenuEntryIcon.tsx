import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { apiUrl, ResourcePrefix } from '../../constant/api';
import { LottieView } from './LottieView';

export interface MenuEntryIconProps {
  /** The icon's path under the server's "student/" area. */
  iconImage: string;
  /** "1" when the icon is an animation. */
  islottie: string;
  /** The animation's width and height. */
  size: number;
  baseUrl: string;
  /** The class names' stem of the list that shows it ("menu-cell", "account-row"). */
  block: string;
}

/**
 * The icon of one entry of the hostel's menu, for the dashboard grid and the account list: an
 * animation, or a picture with a spinner while it loads and a mark when it cannot be shown.
 */
export function MenuEntryIcon({ iconImage, islottie, size, baseUrl, block }: MenuEntryIconProps) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'broken'>('loading');
  const address = apiUrl(ResourcePrefix.icons + iconImage, baseUrl);
  if (islottie === '1')
    return <LottieView className={`${block}__lottie`} src={address} width={size} height={size} cover />;
  return (
    <>
      {status !== 'broken' && (
        <img
          className={`${block}__picture${status === 'shown' ? ' is-shown' : ''}`}
          src={address}
          alt=""
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('broken')}
        />
      )}
      {status === 'loading' && (
        <IonSpinner name="circular" className={`${block}__spinner`} aria-hidden="true" />
      )}
      {status === 'broken' && (
        <IonIcon icon={alertCircleOutline} className={`${block}__broken`} aria-label="Icon not available" />
      )}
    </>
  );
}
