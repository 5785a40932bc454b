// The tokens and the shared classes come first: every stylesheet after them,
// global.css and the modules, uses them, and a module's rules win over a shared class.
import './styles/tokens.css';
import './styles/shared.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { initServices } from './initServices';
import { setTransparentStatusBar } from './platform/statusBar';
import { ApiService } from './services/ApiService';
import { NetworkStatusService } from './services/NetworkStatusService';
import { ServiceStart } from './services/ServiceStart';
import { SplashService } from './services/SplashService';
import { prepareToolkit } from './toolkit/prepare';
import './styles/global.css';
import './e2eHooks';

function main(): void {
  prepareToolkit();
  void setTransparentStatusBar();
  // Reading and decrypting the store runs beside the first render: the splash
  // is drawn at once and waits for the services only where it uses them.
  void ServiceStart.begin(initServices);
  // The splash pictures' list is asked for now, so the picture can load while
  // the splash is drawn; the request waits only for the store's opening begun
  // above, to carry the stored token. (The client's configuration is
  // synchronous and done once.)
  ApiService.init();
  void NetworkStatusService.instance.checkInitialConnection().then(() => {
    if (NetworkStatusService.instance.isConnected) SplashService.preload();
  });
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
