// JSX typing of Ionic's custom elements for React 19, which passes props to custom elements as
// properties and turns a prop "on" + name into a listener of the event of that exact name, so
// Ionic's "ionChange" is listened to with "onionChange".
import type { JSX as IonicJSX } from '@ionic/core';
import type { JSX as IoniconsJSX } from 'ionicons';
import type { HTMLAttributes, Key, Ref } from 'react';

type IonicTag = keyof IonicJSX.IntrinsicElements & keyof HTMLElementTagNameMap;

type ReactEventProps<P> = {
  [K in keyof P as K extends `on${infer E}` ? `on${Uncapitalize<E>}` : K]: P[K];
};

type IonicElementProps<T extends IonicTag> = ReactEventProps<IonicJSX.IntrinsicElements[T]> &
  Omit<HTMLAttributes<HTMLElementTagNameMap[T]>, keyof IonicJSX.IntrinsicElements[T]> & {
    ref?: Ref<HTMLElementTagNameMap[T]>;
    key?: Key;
    class?: string;
    slot?: string;
  };

// ionicons' ion-icon is not among Ionic's own elements; icons are passed as the SVG data of
// "ionicons/icons" in the `icon` property.
type IonIconProps = Omit<IoniconsJSX.IonIcon, 'icon'> &
  Omit<HTMLAttributes<HTMLElement>, keyof IoniconsJSX.IonIcon> & {
    icon?: string;
    ref?: Ref<HTMLElement>;
    key?: Key;
    class?: string;
    slot?: string;
  };

type IonicIntrinsicElements = { [T in IonicTag]: IonicElementProps<T> } & { 'ion-icon': IonIconProps };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface IntrinsicElements extends IonicIntrinsicElements {}
  }
}
