import { IonIcon } from '@ionic/react';

export interface CaptionedValueProps {
  label: string;
  value: string;
  icon: string;
  iconSize?: number;
}

/**
 * A read-only value with its caption on the outline, and an icon; nothing when the value is empty.
 * `block` is the feature's class for it (`block__label`, `block__icon`, `block__value` inside).
 */
export function CaptionedValue({
  block,
  label,
  value,
  icon,
  iconSize = 25,
}: CaptionedValueProps & { block: string }) {
  if (value === '') return null;
  return (
    <div className={block} role="group" aria-label={label}>
      <span className={`${block}__label`}>{label}</span>
      <IonIcon className={`${block}__icon`} icon={icon} style={{ fontSize: iconSize }} aria-hidden="true" />
      <span className={`${block}__value`}>{value}</span>
    </div>
  );
}
