import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ResourcePrefix, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { LottieView } from '@/core/common/components/LottieView';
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

function MenuIcon({ menu }: { menu: AccountMenu }) {
  const address = apiUrl(ResourcePrefix.icons + menu.iconImage, AppConfig.baseUrl);
  const [status, setStatus] = useState<'loading' | 'shown' | 'broken'>('loading');
  if (menu.islottie === '1')
    return <LottieView className="account-row__lottie" src={address} width={40} height={40} cover />;
  return (
    <>
      {status === 'loading' && <IonSpinner className="account-row__spinner" name="circular" />}
      {status === 'broken' && (
        <IonIcon className="account-row__broken" icon={alertCircleOutline} aria-label="Icon not available" />
      )}
      <img
        className="account-row__picture"
        src={address}
        alt=""
        hidden={status !== 'shown'}
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('broken')}
      />
    </>
  );
}

/** A menu entry of the server's menu; a tap opens the screen its route names. */
export function AccountMenuList({ menu, onTap }: { menu: AccountMenu; onTap: () => void }) {
  return <AccountRow icon={<MenuIcon menu={menu} />} label={menuLabel(menu.title)} onTap={onTap} />;
}
