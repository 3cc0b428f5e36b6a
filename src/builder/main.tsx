import { initialize as setupIonic } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from '../platform/seam';
import { registerServiceWorker } from '../platform/service_worker/registration';
import '../toolkit/toolkit.css';
import { MyApp } from './my_app';
import { defaultServices, main, registerPlugins } from './start_up';

setupIonic({ mode: 'md' });

registerPlugins([
  ['the in-app web view', () => undefined],
  ['the application directories', () => platform('files')],
  ['the key-value preference store', () => platform('preferences')],
  ['the local database', () => undefined],
  ['the URL opener', () => platform('urlLauncher')],
  ['the second web view', () => undefined],
]);

void main({
  ...defaultServices,
  runApp: (appModel, appointments) => {
    void platform('device')
      .preferredLocales()
      .catch(() => [] as readonly string[])
      .then((preferredLocales) => {
        createRoot(document.getElementById('root')!).render(
          <StrictMode>
            <MyApp appModel={appModel} appointments={appointments} preferredLocales={preferredLocales} />
          </StrictMode>,
        );
        registerServiceWorker();
      });
  },
});
