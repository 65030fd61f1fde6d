// The Ionic elements of the food costs and additional costs pages, registered once when either
// page's module loads: the picture chooser, its progress and its failure notice.
// Registering an element twice is harmless: each define checks first.
import '../../ui/core_elements';
import '../../ui/ionic_jsx';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

for (const define of [defineActionSheet, defineSpinner, defineToast]) {
  define();
}
