/*
 * Starts the app in a fixed order: Ionic setup, the web platform, the page names, the
 * translations, then the root component.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@fontsource/nunito/700.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import './components/form/kit.css';
import './theme/app.css';
import { LumivexFerrovan } from './LumivexFerrovan';
import { registerPages } from './pageRegistry';
import { platform } from './platform';
import { installWebPlatform } from './platform/web';

async function main() {
  setupIonicReact({ mode: 'md' });
  installWebPlatform();
  registerPages();
  // Awaited so that the first render waits until the translations' init has finished.
  await platform.translation.init();
  createRoot(document.getElementById('root')!).render(<LumivexFerrovan />);
}

void main();
