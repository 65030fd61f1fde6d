// The Ionic elements of the wizard's frame and of its pages 2, 3 and 6, registered once when the
// wizard's module loads. The first page's pickers and list come with that page.
import '../ui/ionic_jsx';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

for (const define of [
  defineAlert,
  defineButton,
  defineCard,
  defineIcon,
  defineInput,
  defineLabel,
  defineSegment,
  defineSegmentButton,
  defineSkeletonText,
  defineSpinner,
]) {
  define();
}
