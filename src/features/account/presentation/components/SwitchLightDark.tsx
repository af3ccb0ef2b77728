import { IonToggle } from '@ionic/react';
import { useSwitchAppearance } from '@/core/theme/switch_appearance';
import { Assets, assetUrl } from '@/core/common/assets';
import { useIsDark } from '@/core/theme/adaptive_theme';

/**
 * The appearance switch: on exactly while the dark appearance is drawn. The whole row is the
 * switch's label, so a tap anywhere on it turns the switch, as a setting's row does on Android.
 */
export function SwitchLightDark() {
  const dark = useIsDark();
  const switchAppearance = useSwitchAppearance();
  return (
    <IonToggle
      className="account-row account-row--switch"
      justify="space-between"
      labelPlacement="start"
      checked={dark}
      onIonChange={(event) => switchAppearance(event.detail.checked)}
    >
      <span className="account-row__start">
        <span className="account-row__icon">
          <img
            className="account-row__asset"
            src={assetUrl(dark ? Assets.images.brightness : Assets.images.moon)}
            alt=""
          />
        </span>
        <span className="account-row__label">{dark ? 'Enable light mode' : 'Enable dark mode'}</span>
      </span>
    </IonToggle>
  );
}
