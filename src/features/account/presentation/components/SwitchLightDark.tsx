import { IonToggle } from '@ionic/react';
import { useSwitchAppearance } from '@/core/theme/switch_appearance';
import { Assets, assetUrl } from '@/core/common/assets';
import { useIsDark } from '@/core/theme/adaptive_theme';
import { AccountRow } from './AccountMenuList';

/** The appearance row: the switch is on exactly in dark mode; only the switch takes the tap. */
export function SwitchLightDark() {
  const dark = useIsDark();
  const switchAppearance = useSwitchAppearance();
  const label = dark ? 'Enable light mode' : 'Enable dark mode';
  return (
    <AccountRow
      icon={
        <img
          className="account-row__asset"
          src={assetUrl(dark ? Assets.images.brightness : Assets.images.moon)}
          alt=""
        />
      }
      label={label}
      end={
        <IonToggle
          className="account-row__toggle touch-area"
          checked={dark}
          aria-label={label}
          onIonChange={(event) => switchAppearance(event.detail.checked)}
        />
      }
    />
  );
}
