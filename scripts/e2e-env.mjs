// Ports and settings of the end-to-end run, apart from those of `npm start`.
// QAVI_E2E_SLOT (0, 1, 2, …) gives parallel runs their own ports and build folder.
import { standInAddresses } from './stand-in-settings.mjs';

/** The ports, build folder and build settings of one slot. */
export function e2eSlot(slot) {
  const serverPort = 18787 + slot * 10;
  const appPort = 14173 + slot * 10;
  const api = `http://127.0.0.1:${serverPort}`;
  return {
    slot,
    serverPort,
    appPort,
    outDir: `dist-e2e-${slot}`,
    env: {
      QAVI_E2E_SLOT: String(slot),
      QAVI_SERVER_PORT: String(serverPort),
      QAVI_APP_ORIGINS: `http://127.0.0.1:${appPort}`,
      ...standInAddresses(api),
      VITE_E2E_HOOKS: '1',
      // The stand-in, the test code and the browser share the app's zone, so
      // "today" is one day for all three also while this machine's date differs.
      TZ: 'Asia/Shanghai',
    },
  };
}

const current = e2eSlot(Number(process.env.QAVI_E2E_SLOT || 0));
export const E2E_SERVER_PORT = current.serverPort;
export const E2E_APP_PORT = current.appPort;
export const E2E_OUT_DIR = current.outDir;
export const E2E_ENV = current.env;
