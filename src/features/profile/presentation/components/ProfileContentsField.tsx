import { IonIcon } from '@ionic/react';

export interface ProfileContentsFieldProps {
  label: string;
  value: string;
  icon: string;
  iconSize?: number;
}

/** One read-only value with its caption floating on the outline; nothing when the value is empty. */
export function ProfileContentsField({ label, value, icon, iconSize = 25 }: ProfileContentsFieldProps) {
  if (value === '') return null;
  return (
    <div className="profile-field" role="group" aria-label={label}>
      <span className="profile-field__label">{label}</span>
      <IonIcon
        className="profile-field__icon"
        icon={icon}
        style={{ fontSize: iconSize }}
        aria-hidden="true"
      />
      <span className="profile-field__value">{value}</span>
    </div>
  );
}
