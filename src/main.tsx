import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { preloadRoute } from './app/routes';
import { settings } from './app/settings';
import { decideInitialRoute } from './app/startup';
import { connectChannels } from './platform/nativeChannels';

async function main(): Promise<void> {
  // The stand-in starts while the first route is decided from the stored state, and the first
  // page's code loads while the stand-in is still starting; the first frame then draws that page
  // whole, with no loading state in between.
  const standIn = settings.usesStandIn
    ? import('./mocks/standInWorker')
        .then((m) => m.startBrowserStandIn())
        .then(() => import('./app/demoEntries'))
        .then((m) => m.exposeDemoEntries())
    : undefined;
  await connectChannels();
  const initialRoute = await decideInitialRoute();
  // A page that failed to load is tried again when it is drawn, and fails there in its own frame.
  await Promise.all([preloadRoute(initialRoute).catch(() => undefined), standIn]);
  createRoot(document.getElementById('root')!).render(<MyApp initialRoute={initialRoute} />);
}

void main();
