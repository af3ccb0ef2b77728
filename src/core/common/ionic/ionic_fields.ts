import React from 'react';
import type {
  IonInput as IonInputComponent,
  IonSearchbar as IonSearchbarComponent,
  IonTextarea as IonTextareaComponent,
} from '@ionic/react';
import {
  IonInput as IonInputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement as defineSearchbar,
} from '@ionic/core/components/ion-searchbar.js';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js';
import { createComponent } from '@stencil/react-output-target/runtime';

// Ionic's text fields, made here as Ionic's React package makes them, so that their elements and
// styles come with the screens that have a field rather than with the part of Ionic every screen
// loads. Taken from Ionic's React package, all three would sit in that shared part.

/** The events every text field passes on to its React handlers. */
const FIELD_EVENTS = {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
};

/** Ionic's one-line text field. */
export const IonInput: typeof IonInputComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: FIELD_EVENTS,
  defineCustomElement: defineInput,
});

/** Ionic's text field of several lines. */
export const IonTextarea: typeof IonTextareaComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: FIELD_EVENTS,
  defineCustomElement: defineTextarea,
});

/** Ionic's search field. */
export const IonSearchbar: typeof IonSearchbarComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-searchbar',
  elementClass: IonSearchbarElement,
  react: React,
  events: { ...FIELD_EVENTS, onIonCancel: 'ionCancel', onIonClear: 'ionClear' },
  defineCustomElement: defineSearchbar,
});
