// A Fastify server with one route that answers a constant: the baseline the backend's latency is compared to.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
const constant = { code: 0, data: { ok: true } };
app.get('/bare', async () => constant);
app.post('/bare', async () => constant);
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
const address = app.server.address();
console.info(
  `Bare route listening at http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
