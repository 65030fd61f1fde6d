import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineInputPasswordToggle } from '@ionic/core/components/ion-input-password-toggle.js';

// The server form's fields, loaded while the server dialog is open.
defineInput();
defineInputPasswordToggle();
