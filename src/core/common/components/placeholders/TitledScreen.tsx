import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';

export interface TitledScreenProps {
  title: string;
  /** What the close button in the title bar does; no button without it. */
  onClose?: (navigator: Navigator) => void;
}

/** A plain screen with a title, standing in for a feature screen that is still being built. */
export default function TitledScreen({ title, onClose }: TitledScreenProps) {
  const navigator = useNavigator();
  return (
    <div className="ion-page titled-screen" data-screen={title}>
      <IonHeader>
        <IonToolbar>
          {onClose && (
            <IonButtons slot="start">
              <IonButton aria-label="Close" onClick={() => onClose(navigator)}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="ion-text-center">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 className="titled-screen__heading">{title}</h1>
      </IonContent>
    </div>
  );
}
