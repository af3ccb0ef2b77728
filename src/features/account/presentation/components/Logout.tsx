import { Assets, assetUrl } from '@/core/common/assets';
import { AccountRow } from './AccountMenuList';

/** The sign-out row; the question and the sign-out itself are the page's. */
export function Logout({ onTap }: { onTap: () => void }) {
  return (
    <AccountRow
      icon={<img className="account-row__asset" src={assetUrl(Assets.images.logout)} alt="" />}
      label="Logout"
      onTap={onTap}
    />
  );
}
