import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { HistorySync, namesToRestore } from '../toolkit/history_sync';
import { MessageBarView } from '../toolkit/message_bar';
import '../toolkit/toolkit.css';

const HOME = '/';

const routes = new Map([[HOME, () => <main aria-label="Zellorine">Zellorine</main>]]);
const navigator = new Navigator({
  routes,
  initialRoute: HOME,
  restoredNames: namesToRestore(window, 'app', HOME),
});
new HistorySync(navigator, window, 'app').start();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <NavigatorView navigator={navigator}>
      <MessageBarView />
    </NavigatorView>
  </StrictMode>,
);
