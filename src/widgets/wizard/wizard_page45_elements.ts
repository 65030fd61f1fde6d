// The Ionic elements of the food costs and additional costs pages, registered once when either
// page's module loads. Registering an element twice is harmless: each define checks first.
import '../ui/ionic_jsx';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

for (const define of [
  defineActionSheet,
  defineButton,
  defineCheckbox,
  defineIcon,
  defineSpinner,
  defineThumbnail,
  defineToast,
]) {
  define();
}
