import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppConfig } from '@/core/constant/config';
import { MenuEntryIcon } from '@/core/common/components/MenuEntryIcon';
import type { AccountMenu } from '../../domain/entities';
import { menuLabel } from '../account_view';

/**
 * One row of the account card: a round icon, the label (and a line under it saying what is
 * chosen), and a chevron (or nothing). A tap anywhere on the row is its tap; a row that
 * `opensDialog` says so to screen readers.
 */
export function AccountRow({
  icon,
  label,
  summary,
  end,
  onTap,
  opensDialog,
}: {
  icon: ReactNode;
  label: string;
  summary?: string;
  /** Drawn at the end in place of the chevron; null: nothing there. */
  end?: ReactNode;
  onTap: () => void;
  opensDialog?: boolean;
}) {
  return (
    <button
      type="button"
      className="account-row"
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      onClick={onTap}
    >
      <span className="account-row__icon">{icon}</span>
      <span className="account-row__text">
        <span className="account-row__label">{label}</span>
        {summary !== undefined && <span className="account-row__summary">{summary}</span>}
      </span>
      {end === undefined ? (
        <IonIcon className="account-row__chevron" icon={chevronForward} aria-hidden="true" />
      ) : (
        end
      )}
    </button>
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
