// The Ionic elements of the wizard's frame, registered once when the wizard's module loads: the
// dialogs and notices, and the buttons of the notices and date pickers. The fields, type choices, cards and
// icons are plain elements; the first page's pickers and list come with that page.
import '../ui/core_elements';
import '../ui/ionic_jsx';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

for (const define of [defineAlert, defineButton, defineToast]) {
  define();
}
