import { IonContent } from '@ionic/react';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';

export interface TitledScreenProps {
  title: string;
  /** What the close button in the title bar does; no button without it. */
  onClose?: (navigator: Navigator) => void;
}

/** A plain screen with a title, standing in for a feature's screen in the shared parts' tests. */
export default function TitledScreen({ title, onClose }: TitledScreenProps) {
  const navigator = useNavigator();
  return (
    <div className="ion-page titled-screen" data-screen={title}>
      <ScreenTitleBar title={title} onClose={onClose && (() => onClose(navigator))} />
      <IonContent className="ion-padding">
        <h1 className="titled-screen__heading">{title}</h1>
      </IonContent>
    </div>
  );
}
