import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { settings } from './app/settings';
import { decideInitialRoute } from './app/startup';
import { connectChannels } from './platform/nativeChannels';

async function main(): Promise<void> {
  if (settings.usesStandIn) {
    const { startBrowserStandIn } = await import('./mocks/standInWorker');
    await startBrowserStandIn();
  }
  await connectChannels();
  const initialRoute = await decideInitialRoute();
  createRoot(document.getElementById('root')!).render(<MyApp initialRoute={initialRoute} />);
}

void main();
