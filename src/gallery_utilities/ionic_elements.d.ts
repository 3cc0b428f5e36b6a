// JSX for the Ionic web components the gallery renders directly (React 19 renders custom elements).
import type { Components } from '@ionic/core';
import type { HTMLAttributes, Ref } from 'react';

/**
 * `E` joins the Ionic component's props with HTMLElement, so a ref gives both the component's own
 * members and the plain DOM ones.
 */
type IonElementProps<E> = HTMLAttributes<E> & {
  ref?: Ref<E>;
  slot?: string;
};

/**
 * The imports above make this a module, so the block merges with React's own types instead of
 * replacing them.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': IonElementProps<Components.IonContent & HTMLElement> & { 'scroll-y'?: 'true' | 'false' };
      'ion-refresher': IonElementProps<Components.IonRefresher & HTMLElement> & { disabled?: boolean };
      'ion-refresher-content': IonElementProps<Components.IonRefresherContent & HTMLElement>;
      'ion-spinner': IonElementProps<Components.IonSpinner & HTMLElement> & {
        name?: 'circular' | 'crescent' | 'dots' | 'lines';
      };
    }
  }
}
