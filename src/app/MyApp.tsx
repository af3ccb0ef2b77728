import { IonApp, IonContent, IonPage, IonText } from '@ionic/react';
import { useEffect, useState } from 'react';
import { SharedPrefs } from '../core/storage/shared_prefs';
import type { ThemeMode } from '../core/theme/theme_mode';

export type FirstScreen = 'login' | 'shell';

/** The first screen: the three-tab shell for a signed-in resident, else the sign-in screen. */
export function firstScreen(isLoggedIn: boolean): FirstScreen {
  return isLoggedIn ? 'shell' : 'login';
}

function FirstScreenPlaceholder({ screen }: { screen: FirstScreen }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonText>
          <h1 data-testid="first-screen">{screen === 'shell' ? 'Three-tab shell' : 'Sign-in screen'}</h1>
        </IonText>
      </IonContent>
    </IonPage>
  );
}

/**
 * The root element. The first frame shows the sign-in screen; once the stored flag has been
 * read, a signed-in resident goes straight to the shell.
 */
export function MyApp({ savedThemeMode }: { savedThemeMode?: ThemeMode }) {
  const [isLoggedIn, setLoggedIn] = useState(false);

  useEffect(() => {
    let live = true;
    const prefs = new SharedPrefs();
    void prefs.init().then(() => {
      if (live) setLoggedIn(prefs.isLoggedIn);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    document.title = 'QUARLIN';
  }, []);

  return (
    <IonApp data-theme-mode={savedThemeMode ?? 'light'}>
      <FirstScreenPlaceholder screen={firstScreen(isLoggedIn)} />
    </IonApp>
  );
}
