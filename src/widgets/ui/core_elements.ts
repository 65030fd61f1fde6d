// Ionic starts, and its root element is registered, when the first module that shows or opens
// any of Ionic's elements loads: each of them imports this module before it registers its own.
// The login screen is made of plain elements, so the app starts without Ionic's code, which
// loads once that screen is on display (see `loadIonic`).
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

initialize();
defineApp();
