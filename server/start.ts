// npm start: the built app and the demo servers on one origin.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { createDemoServer } from './app';
import { banner, closeOnSignals, applyDevelopmentEnvFallback, networkOrigins } from './banner';

applyDevelopmentEnvFallback();

const distDir = 'dist';
const port = Number(process.env.PORT || 8080);
// Loopback unless asked otherwise: the demo accounts are public knowledge.
const host = process.env.HOST || '127.0.0.1';

if (!existsSync(distDir))
  console.warn(`${distDir}/ is missing: run "npm run build" first; serving the servers only.`);
const server = await createDemoServer({ distDir });
const address = await server.listen(port, host);
console.log(
  banner(server, `Velmora app and demo servers on ${address.replace('://127.0.0.1:', '://localhost:')}`),
);
if (host === '0.0.0.0')
  for (const origin of networkOrigins(networkInterfaces(), Number(new URL(address).port)))
    console.log(`From a phone on this network: ${origin} (docs/phones.md)`);
closeOnSignals(() => server.close());
