import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';

/** A feature screen's title bar: the title centred, and a close cross in front when the screen can close. */
export function ScreenTitleBar({
  title,
  titleClassName,
  onClose,
}: {
  title: string;
  titleClassName?: string;
  onClose?: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        {onClose && (
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={`ion-text-center${titleClassName ? ` ${titleClassName}` : ''}`}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
