import { IonBadge } from '@ionic/react';
import { Icon } from './IonicElements';
import './status.css';

export interface StatusBadgeProps {
  /** An ionicons glyph, drawn white. */
  icon: string;
  color: string;
  /** What the badge says to a screen reader. */
  label: string;
  /** Diameter in pixels (32 unless given). */
  size?: number;
  className?: string;
}

/** A round coloured badge with a white icon, as in a card's top corner. */
export function StatusBadge({ icon, color, label, size = 32, className }: StatusBadgeProps) {
  const look = { '--background': color, width: size, height: size, fontSize: Math.round(size * 0.6) };
  return (
    <IonBadge
      className={`status-badge${className ? ` ${className}` : ''}`}
      role="img"
      aria-label={label}
      style={look}
    >
      <Icon icon={icon} aria-hidden="true" />
    </IonBadge>
  );
}
