import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

/** Starts Ionic and registers the root element; every screen registers the elements it shows. */
export function registerCoreElements(): void {
  initialize();
  defineApp();
}
