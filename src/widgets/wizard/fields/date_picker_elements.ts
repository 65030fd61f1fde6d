// The date picker's elements, heavy enough to come only with the page that shows them.
import '../../ui/core_elements';
import '../../ui/ionic_jsx';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

defineDatetime();
defineModal();
