import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppConfig } from '@/core/constant/config';
import { MenuEntryIcon } from '@/core/common/components/MenuEntryIcon';
import type { AccountMenu } from '../../domain/entities';
import { menuLabel } from '../account_view';

/** One row of the account card: a round icon, the label, and a chevron (or a control of its own). */
export function AccountRow({
  icon,
  label,
  end,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  end?: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className="account-row__icon">{icon}</span>
      <span className="account-row__label">{label}</span>
      {end ?? <IonIcon className="account-row__chevron" icon={chevronForward} aria-hidden="true" />}
    </>
  );
  return onTap ? (
    <button type="button" className="account-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="account-row">{content}</div>
  );
}

/** A menu entry of the server's menu; a tap opens the screen its route names. */
export function AccountMenuList({ menu, onTap }: { menu: AccountMenu; onTap: () => void }) {
  return (
    <AccountRow
      icon={
        <MenuEntryIcon
          iconImage={menu.iconImage}
          islottie={menu.islottie}
          title={menu.title}
          size={40}
          baseUrl={AppConfig.baseUrl}
          block="account-row"
        />
      }
      label={menuLabel(menu.title)}
      onTap={onTap}
    />
  );
}
