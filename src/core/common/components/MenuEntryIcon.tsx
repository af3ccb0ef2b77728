import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { apiUrl, ResourcePrefix } from '../../constant/api';
import { LottieView } from './LottieView';
import './menu_entry_icon.css';

export interface MenuEntryIconProps {
  /** The icon's path under the server's "student/" area; "" when the entry has none. */
  iconImage: string;
  /** "1" when the icon is an animation. */
  islottie: string;
  /** The entry's title, whose first letter stands in for an icon that cannot be shown. */
  title: string;
  /** The animation's width and height. */
  size: number;
  baseUrl: string;
  /** The class names' stem of the list that shows it ("home-menu-cell", "account-row"). */
  block: string;
}

/** The first letter of a menu entry's title, in capitals ("" for an empty title). */
export function menuInitial(title: string): string {
  const [first = ''] = Array.from(title.trim());
  return first.toLocaleUpperCase('en-US');
}

/**
 * The icon of one entry of the hostel's menu, for the dashboard grid and the account list: an
 * animation, or a picture with a spinner while it loads. An entry without an icon, or whose icon
 * cannot be had or shown, shows the first letter of its title in its place; the title beside it
 * names the entry, so the letter is only drawn.
 */
export function MenuEntryIcon({ iconImage, islottie, title, size, baseUrl, block }: MenuEntryIconProps) {
  const address = iconImage.trim() === '' ? '' : apiUrl(ResourcePrefix.icons + iconImage, baseUrl);
  // Kept per address, so an entry given another icon tries it afresh.
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (address === '' || broken === address)
    return (
      <span className={`menu-entry-initial ${block}__initial`} data-testid="menu-initial" aria-hidden="true">
        {menuInitial(title)}
      </span>
    );
  if (islottie === '1')
    return (
      <LottieView
        className={`${block}__lottie`}
        src={address}
        width={size}
        height={size}
        cover
        onFailure={() => setBroken(address)}
      />
    );
  return (
    <>
      <img
        className={`${block}__picture${shown === address ? ' is-shown' : ''}`}
        src={address}
        alt=""
        onLoad={() => setShown(address)}
        onError={() => setBroken(address)}
      />
      {shown !== address && <IonSpinner name="circular" className={`${block}__spinner`} aria-hidden="true" />}
    </>
  );
}
