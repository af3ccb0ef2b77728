import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import './screen_title_bar.css';

export interface ScreenTitleBarProps {
  title: string;
  /** A close cross in front: the screen can close. */
  onClose?: () => void;
  /** A back arrow in front, in place of the cross: the screen returns to the one it came from. */
  onBack?: () => void;
}

/**
 * A feature screen's title bar: the title centred, and a back arrow or a close cross in front. An
 * unseen twin of that button stands at the end, so the title is centred between the two and never
 * runs under the button, whatever size the phone draws its text (and so the button) at.
 */
export function ScreenTitleBar({ title, onClose, onBack }: ScreenTitleBarProps) {
  const leading = onBack
    ? { label: 'Back', icon: arrowBack, press: onBack }
    : onClose && { label: 'Close', icon: close, press: onClose };
  return (
    <IonHeader>
      <IonToolbar>
        {leading && (
          <IonButtons slot="start">
            <IonButton aria-label={leading.label} onClick={leading.press}>
              <IonIcon slot="icon-only" icon={leading.icon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="screen-title-bar__title">
          <span className="screen-title-bar__text">{title}</span>
        </IonTitle>
        {leading && (
          <IonButtons slot="end" className="screen-title-bar__balance" aria-hidden="true">
            <IonButton tabIndex={-1} disabled>
              <IonIcon slot="icon-only" icon={leading.icon} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
