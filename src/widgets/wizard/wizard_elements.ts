// The Ionic elements of the wizard's frame and of its pages 2, 3 and 6, registered once when the
// wizard's module loads: the dialogs, the buttons of the notices and date pickers, the summary's
// icons. The fields, the type choices and the cards are plain elements; the first page's pickers
// and list come with that page.
import '../ui/ionic_jsx';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

for (const define of [defineAlert, defineButton, defineIcon]) {
  define();
}
