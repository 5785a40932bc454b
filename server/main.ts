/** Starts the stand-in backend on loopback. */
import { buildServer } from './app';
import './routes/index';

const port = Number(process.env.QAVI_SERVER_PORT || 8787);
const { app } = await buildServer({ logger: false });
await app.listen({ host: '127.0.0.1', port });
console.log(`Qavi stand-in backend: http://127.0.0.1:${port}`);
