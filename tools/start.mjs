// npm start: the service-platform simulator and the app's Vite dev server together. Prints the address to
// open once both are up; Ctrl-C (or SIGTERM) stops both, and either one stopping on its own stops the other.
// Both listen on the loopback address; `npm start -- --host` opens both to the local network, for trying the app on
// a phone, and points the app at this machine's network address.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
// eslint-disable-next-line no-control-regex -- the colour codes of the dev server's output
const ANSI = /\x1b\[[0-9;]*m/g;
const children = new Map();
const ready = { simulator: false, app: undefined };
let stopping = false;

function announce() {
  if (!ready.simulator || ready.app === undefined) return;
  console.log(
    `\nOrvane is running: open ${ready.app}\n(the simulator's endpoints are listed above; Ctrl-C stops both)\n`,
  );
}

function start(name, args, onLine) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.set(name, child);
  for (const stream of [child.stdout, child.stderr]) {
    let pending = '';
    stream.on('data', (chunk) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        console.log(`[${name}] ${line}`);
        onLine(line.replace(ANSI, ''));
      }
    });
  }
  child.once('exit', (code, signal) => {
    children.delete(name);
    if (stopping) {
      if (children.size === 0) process.exit(0);
      return;
    }
    console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    stop(code === 0 ? 1 : (code ?? 1));
  });
  return child;
}

function stop(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  if (children.size === 0) process.exit(exitCode);
  for (const child of children.values()) child.kill('SIGTERM');
  // A child that ignores SIGTERM is not left behind.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

/** This machine's first IPv4 address on a network, or undefined when it has none. */
function networkAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return undefined;
}

const exposed = process.argv.slice(2).includes('--host');
const env = { ...process.env };
const address = exposed ? networkAddress() : undefined;
if (exposed) {
  if (address === undefined) {
    console.error('--host: this machine has no network address to offer');
    process.exit(1);
  }
  env.SIM_HOST ||= '0.0.0.0';
  // The phone reaches the simulator at this machine's address, not at its own localhost.
  const servers = [
    ['VITE_OSP_SERVICE_URL', 'SIM_GENERAL_PORT', 8301],
    ['VITE_QUOTE_SERVICE_URL', 'SIM_MARKET_PORT', 8302],
    ['VITE_IMG_SERVER_URL', 'SIM_PICTURES_PORT', 8303],
    ['VITE_AVATAR_SERVER_URL', 'SIM_AVATARS_PORT', 8304],
  ];
  for (const [name, portName, port] of servers) env[name] ||= `http://${address}:${env[portName] || port}`;
}

const endpoints = new Set();
start('simulator', ['--import', 'tsx', 'simulator/main.ts'], (line) => {
  const match = /^(general|market|pictures|avatars) http/.exec(line);
  if (match === null) return;
  endpoints.add(match[1]);
  ready.simulator = endpoints.size === 4;
  announce();
});
start(
  'app',
  [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), ...(exposed ? ['--host'] : [])],
  (line) => {
    // The page must be opened on the host the app's settings name: the session cookie goes to that site only.
    const host = address?.replaceAll('.', '\\.');
    const match = exposed ? new RegExp(`Network:\\s+(http://${host}\\S*)`).exec(line) : /Local:\s+(http\S+)/.exec(line);
    if (match === null || ready.app !== undefined) return;
    ready.app = match[1];
    announce();
  },
);

process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));
