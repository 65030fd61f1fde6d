// The choice field's list opens as an action sheet.
import '../../ui/core_elements';
import '../../ui/ionic_jsx';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';

defineActionSheet();
