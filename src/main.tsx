import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import { AlreadyOpenPage } from './app/AlreadyOpenPage';
import { bootstrap } from './app/bootstrap';
import { ErrorPage } from './app/ErrorPage';
import { ServicesProvider } from './app/services';
import { removeStaticSplash, staticSplashGone } from './app/staticSplash';
import { TaviremaApp } from './app/TaviremaApp';
import { config } from './config';
import { createWebPlatform } from './platform/web';
import { errorText, log } from './utils/log';

/** Held for the page's lifetime: a second tab of the app must not open the journal's files. */
const APP_LOCK = 'tavirema-app';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  // Errors reported after start-up are not shown to the user.
  window.addEventListener('error', (event) => {
    event.preventDefault();
    log(`Unhandled error: ${errorText(event.error ?? event.message)}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    log(`Unhandled rejection: ${errorText(event.reason)}`);
  });
  const root = createRoot(document.getElementById('root')!);
  const platform = createWebPlatform();

  const appLock = await platform.locks.tryAcquire(APP_LOCK);
  if (!appLock) {
    removeStaticSplash();
    root.render(<AlreadyOpenPage />);
    return;
  }
  // Let go of the files before the page goes away, so a reload never finds them locked;
  // a page brought back from the back-forward cache starts afresh.
  window.addEventListener('pagehide', () => {
    void platform.files.inner.closeAll().finally(() => appLock.release());
  });
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });

  try {
    const services = await bootstrap(platform);
    // Test builds only; a release never loads them.
    if (config.testHooks) (await import('./app/testHooks')).exposeTestHooks(services);
    root.render(
      <StrictMode>
        <ServicesProvider services={services}>
          <TaviremaApp />
        </ServicesProvider>
      </StrictMode>,
    );
  } catch (error) {
    log(`Initialization Error: ${errorText(error)}`);
    removeStaticSplash();
    root.render(<ErrorPage error={errorText(error)} />);
  }
  // Offline shell and data; a new build waits until the old one's last tab closes, or "Reload".
  // Registered once the first screen shows, so the precache takes what start-up read from the
  // browser's cache instead of fetching it again, and does not slow the first start down.
  void staticSplashGone.then(() => platform.appBuild.register());
}

void main();
