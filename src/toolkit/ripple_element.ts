/*
 * Registers Ionic's ripple element on import, after ionic_mode has been evaluated.
 */
import './ionic_mode';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

defineCustomElement();
