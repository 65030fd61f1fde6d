// JSX typing of ionicons' ion-icon, which is not among @ionic/core's own elements. Icons are
// passed as the SVG data of "ionicons/icons" in the `icon` property.
import type { JSX as IoniconsJSX } from 'ionicons';
import type { HTMLAttributes, Key, Ref } from 'react';

type IonIconProps = Omit<IoniconsJSX.IonIcon, 'icon'> &
  Omit<HTMLAttributes<HTMLElement>, keyof IoniconsJSX.IonIcon> & {
    icon?: string;
    ref?: Ref<HTMLElement>;
    key?: Key;
    class?: string;
    slot?: string;
  };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': IonIconProps;
    }
  }
}
