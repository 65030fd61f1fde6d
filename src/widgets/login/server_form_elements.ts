import '../ui/core_elements';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// The server form's fields and buttons, loaded while the server dialog is open: the welcome
// form before it is made of plain elements, so the first screen starts without these.
defineButton();
defineInput();
defineSpinner();
