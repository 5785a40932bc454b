/**
 * Types a slot's ports, build folder and environment; the E2E_ constants hold those of the current
 * slot.
 */
export interface E2eSlot {
  slot: number;
  serverPort: number;
  appPort: number;
  outDir: string;
  env: Record<string, string>;
}
export declare function e2eSlot(slot: number): E2eSlot;
export declare const E2E_SERVER_PORT: number;
export declare const E2E_APP_PORT: number;
export declare const E2E_OUT_DIR: string;
export declare const E2E_ENV: Record<string, string>;
