// npm run dev: Vite with hot reload in front, the demo servers behind its proxy.
import { createServer } from 'vite';
import { createDemoServer } from './app';
import { banner, closeOnSignals, applyDevelopmentEnvFallback } from './banner';

applyDevelopmentEnvFallback();

const demo = await createDemoServer();
const target = await demo.listen(Number(process.env.DEMO_PORT || 8081), '127.0.0.1');

const vite = await createServer({
  server: {
    proxy: {
      '^/(main|access|tiles|dev)/': { target, changeOrigin: false },
    },
  },
});
await vite.listen();
vite.printUrls();
console.log(banner(demo, `Velmora demo servers on ${target}, proxied by Vite above`));

closeOnSignals(async () => {
  await vite.close();
  await demo.close();
});
