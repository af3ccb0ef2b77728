import { IonIcon } from '@ionic/react';

export interface PersonalInfoFieldProps {
  label: string;
  value: string;
  icon: string;
  iconSize?: number;
}

/** A read-only value with its caption on the outline; nothing when the value is empty. */
export function PersonalInfoField({ label, value, icon, iconSize = 25 }: PersonalInfoFieldProps) {
  if (value === '') return null;
  return (
    <div className="fee-personal-info-field" role="group" aria-label={label}>
      <span className="fee-personal-info-field__label">{label}</span>
      <IonIcon
        className="fee-personal-info-field__icon"
        icon={icon}
        style={{ fontSize: iconSize }}
        aria-hidden="true"
      />
      <span className="fee-personal-info-field__value">{value}</span>
    </div>
  );
}
