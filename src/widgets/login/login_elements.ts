import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineInputPasswordToggle } from '@ionic/core/components/ion-input-password-toggle.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// Only what the login screen shows at first: it is the first screen, and its size is its start-up
// time. The alert comes with the dialogs, when the first one opens.
defineButton();
defineInput();
defineInputPasswordToggle();
defineSpinner();
