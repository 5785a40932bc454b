import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// Vitest's reporter groups failures with Map.groupBy, which Node 20 lacks;
// without it a failing test ends in a reporter crash instead of its message.
if (typeof (Map as { groupBy?: unknown }).groupBy !== 'function') {
  Object.defineProperty(Map, 'groupBy', {
    configurable: true,
    writable: true,
    value<K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> {
      const out = new Map<K, T[]>();
      let i = 0;
      for (const item of items) {
        const k = key(item, i++);
        const list = out.get(k);
        if (list) list.push(item);
        else out.set(k, [item]);
      }
      return out;
    },
  });
}

/**
 * The first screen's code (the entry, and the backend client's transport that
 * the splash's picture list waits for) is compiled whole while it downloads,
 * off the main thread, instead of function by function on the main thread as
 * the start calls it: V8's explicit compile hint, a comment that must open the
 * file (other engines read a comment). Added last, after the preload helper
 * the build puts first; scripts/size-report.mjs checks it is there.
 *
 * So is every chunk of the app's own code (no package inside): a screen's
 * code, fetched while idle one tap ahead, is then compiled there and then,
 * not function by function during its first opening. The packages' chunks
 * (ECharts above all) keep lazy compiling: most of their functions never run.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
function eagerCompileFirstScreen(): Plugin {
  return {
    name: 'qavi-eager-compile-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const ownCode = Object.keys(chunk.modules).every((id) => !id.includes('/node_modules/'));
          if (!chunk.isEntry && !chunk.facadeModuleId?.endsWith('/src/services/apiClient.ts') && !ownCode) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // One line more at the top: the source map's lines move down by one.
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), eagerCompileFirstScreen()],
  base: '/',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Read by scripts/size-report.mjs to follow the first screen's chunks.
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 20000,
  },
});
