import { IonIcon } from '@ionic/react';
import { contrast } from 'ionicons/icons';
import { useThemeMode } from '@/core/theme/adaptive_theme';
import { appearanceLabel } from '@/core/theme/switch_appearance';
import { AccountRow } from './AccountMenuList';

/** The appearance chosen ("Light", "Dark" or "As the phone"); a tap opens the three choices. */
export function AppearanceRow({ onTap }: { onTap: () => void }) {
  const mode = useThemeMode();
  return (
    <AccountRow
      icon={<IonIcon className="account-row__symbol" icon={contrast} aria-hidden="true" />}
      label="Appearance"
      summary={appearanceLabel(mode)}
      opensDialog
      onTap={onTap}
      end={null}
    />
  );
}
