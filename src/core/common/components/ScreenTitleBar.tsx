import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import './screen_title_bar.css';

/** A feature screen's title bar: the title centred, and a close cross in front when the screen can close. */
export function ScreenTitleBar({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        {onClose && (
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="screen-title-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
