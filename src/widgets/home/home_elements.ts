// The Ionic elements of the home screen, registered once when the screen's module loads.
import '../ui/core_elements';
import '../ui/ionic_jsx';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// The named imports only bring in functions; a tag becomes a working element when its function is
// called. This loop runs while the module is evaluated, so the bare import in home_widget.tsx is
// enough. The list tiles and placeholder rows use ion-item, ion-label and ion-skeleton-text
// without importing a definition themselves. An Ionic tag that is not registered elsewhere needs
// both an import and an entry here, or it stays an unknown element without behaviour.
for (const define of [
  defineActionSheet,
  defineAlert,
  defineButton,
  defineContent,
  defineFooter,
  defineIcon,
  defineItem,
  defineItemOption,
  defineItemOptions,
  defineItemSliding,
  defineLabel,
  defineRefresher,
  defineRefresherContent,
  defineSkeletonText,
  defineToast,
]) {
  // Each function first checks whether its tag is already registered, so an element that another
  // module or component has defined is skipped instead of throwing.
  define();
}
