// The failure notice's button, registered when the notice's module loads. Registering an element
// twice is harmless: each define checks first.
import './core_elements';
import './ionic_jsx';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

defineButton();
