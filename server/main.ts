/** Starts the stand-in backend on loopback. */
import { buildServer } from './app';
import './routes/index';

/**
 * `||` rather than `??`, so an empty QAVI_SERVER_PORT also falls back to 8787.
 */
const port = Number(process.env.QAVI_SERVER_PORT || 8787);
const { app } = await buildServer({ logger: false });
try {
  await app.listen({ host: '127.0.0.1', port });
} catch (e) {
  // Only a taken port gets the hint to pick another; other failures print their own text.
  const busy = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(busy ? `Qavi stand-in backend: port ${port} is already in use (set QAVI_SERVER_PORT to another port)` : `Qavi stand-in backend could not start: ${String(e)}`);
  process.exit(1);
}
console.log(`Qavi stand-in backend: http://127.0.0.1:${port}`);
