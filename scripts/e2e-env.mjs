// Ports and settings of the end-to-end run, apart from those of `npm start`.
import { builtinToolImageSettings } from './tool-images.mjs';

// QAVI_E2E_SLOT (0, 1, 2, …) gives parallel runs their own ports and build folder.
const slot = Number(process.env.QAVI_E2E_SLOT || 0);
export const E2E_SERVER_PORT = 18787 + slot * 10;
export const E2E_APP_PORT = 14173 + slot * 10;
export const E2E_OUT_DIR = slot ? `dist-e2e-${slot}` : 'dist';
export const E2E_ENV = {
  QAVI_SERVER_PORT: String(E2E_SERVER_PORT),
  QAVI_APP_ORIGINS: `http://127.0.0.1:${E2E_APP_PORT}`,
  VITE_API_BASE_URL: `http://127.0.0.1:${E2E_SERVER_PORT}`,
  VITE_CONTENT_BASE_URL: `http://127.0.0.1:${E2E_SERVER_PORT}/content`,
  VITE_STATIC_IMAGE_BASE_URL: `http://127.0.0.1:${E2E_SERVER_PORT}/static/images`,
  VITE_TOOL_IMAGE_BASE_URL: `http://127.0.0.1:${E2E_SERVER_PORT}/static/tools`,
  VITE_APP_STORE_URL: `http://127.0.0.1:${E2E_SERVER_PORT}/app/download`,
  VITE_TASK_HEADER_IMAGE_URL: `http://127.0.0.1:${E2E_SERVER_PORT}/static/images/task/task-header.svg`,
  VITE_E2E_HOOKS: '1',
  ...builtinToolImageSettings(`http://127.0.0.1:${E2E_SERVER_PORT}`),
};
