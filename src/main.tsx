// First, before the screen framework defines its elements.
import './app/text-as-text';
import { createRoot } from 'react-dom/client';
// Only the framework's style sheets whose rules the screens use; its flex and display utility classes are not.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/variables.css';
import './theme/app.css';
import './app/screens.css';
import { composeApp } from './app/composition';
import { startAtFirstScreenAddress } from './app/first-screen';
import { setupScreenFramework } from './app/framework-setup';
import { AppShell } from './app/router';
import { StartupFailure } from './app/startup-failure';
import { registerServiceWorker } from './pwa/register';

setupScreenFramework();

const container = document.getElementById('root');
if (!container) throw new Error('index.html lacks the #root element');
const root = createRoot(container);

composeApp().then(
  ({ ctx, app, navigator, connectivity }) => {
    startAtFirstScreenAddress(app.rootPage);
    root.render(<AppShell ctx={ctx} app={app} navigator={navigator} connectivity={connectivity} />);
  },
  (error: unknown) => {
    console.error('Zelvo could not start', error);
    root.render(<StartupFailure error={error} />);
  },
);
registerServiceWorker();
