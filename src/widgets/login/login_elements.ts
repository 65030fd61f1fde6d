import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// Only what the welcome form shows: it is the first screen, and its size is its start-up time.
// The server form's fields and the dialogs come on demand.
defineButton();
defineSpinner();
