import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

/** Ionic in Material mode, and the three elements the first screen draws directly. */
export function defineElements(): void {
  initialize({ mode: 'md' });
  defineIonApp();
  defineIonSpinner();
  defineIonIcon();
}
