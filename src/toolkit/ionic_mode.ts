import { initialize } from '@ionic/core/components';

// Imported ahead of every Ionic element's definition: they all take Material's look, whatever the device.
initialize({ mode: 'md' });
