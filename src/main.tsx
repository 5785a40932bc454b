import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { initServices } from './initServices';
import { setTransparentStatusBar } from './platform/statusBar';
import { prepareToolkit } from './toolkit/prepare';
import './styles/global.css';
import './e2eHooks';

async function main(): Promise<void> {
  prepareToolkit();
  await setTransparentStatusBar();
  await initServices();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
