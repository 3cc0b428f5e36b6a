// JSX for Ionic's ripple effect, rendered directly (React 19 renders custom elements).
import type { Components } from '@ionic/core';
import type { HTMLAttributes, Ref } from 'react';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-ripple-effect': HTMLAttributes<Components.IonRippleEffect & HTMLElement> & {
        ref?: Ref<Components.IonRippleEffect & HTMLElement>;
        type?: 'bounded' | 'unbounded';
      };
    }
  }
}
