import { loadEnv } from 'vite';
import type { DemoServer } from './app';
import { demoAccounts, demoSignupCard } from './seed';

/**
 * The app's demo build takes the development values where the environment gives
 * none (vite config, "demo" mode); the servers must hold the same ones.
 */
export function applyDevelopmentEnvFallback(root = process.cwd()): void {
  for (const [name, value] of Object.entries(loadEnv('development', root, 'VITE_')))
    process.env[name] ??= value;
}

/** What the start commands print: the address and the demo logins, never the secrets. */
export function banner(server: DemoServer, title: string): string {
  const lines = [title, '', 'Demo accounts (identifier / password):'];
  for (const a of demoAccounts) lines.push(`  ${a.identifier} / ${a.password}  ${a.description}`);
  lines.push(
    `Sign-up: card ${demoSignupCard.passportId}, home marina ${demoSignupCard.marinaName}, has no account yet.`,
  );
  const { accessToken, beaconKey } = server.state.secrets;
  if (accessToken === undefined)
    lines.push('', 'VITE_ACCESS_SERVER_TOKEN is not set: the access server refuses every call.');
  if (beaconKey === undefined)
    lines.push('', 'VITE_BEACON_AES_KEY is not set: the gate readers open nothing.');
  return lines.join('\n');
}

/**
 * The addresses a phone on the same network reaches the servers at, when they listen on every interface
 * (HOST=0.0.0.0): each external IPv4 address of the machine.
 */
export function networkOrigins(
  interfaces: NodeJS.Dict<{ address: string; family: string | number; internal: boolean }[]>,
  port: number,
): string[] {
  const out: string[] = [];
  for (const list of Object.values(interfaces))
    for (const i of list ?? [])
      if (!i.internal && (i.family === 'IPv4' || i.family === 4)) out.push(`http://${i.address}:${port}`);
  return out;
}

/** Closes everything on Ctrl-C or a stop signal. */
export function closeOnSignals(close: () => Promise<void>): void {
  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`stopping after ${signal} failed:`, error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
