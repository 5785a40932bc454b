import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { initServices } from './initServices';
import { setTransparentStatusBar } from './platform/statusBar';
import { ServiceStart } from './services/ServiceStart';
import { prepareToolkit } from './toolkit/prepare';
import './styles/global.css';
import './e2eHooks';

function main(): void {
  prepareToolkit();
  void setTransparentStatusBar();
  // Reading and decrypting the store runs beside the first render: the splash
  // is drawn at once and waits for the services only where it uses them.
  void ServiceStart.begin(initServices);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
