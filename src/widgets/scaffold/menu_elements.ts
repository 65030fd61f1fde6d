// The Ionic elements that only the drawer's settings use, registered when its contents load.
import '../ui/core_elements';
import '../ui/ionic_jsx';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { mendSelectPopovers } from '../ui/select_popover';

for (const define of [definePopover, defineSelect, defineSelectOption]) define();
mendSelectPopovers();
