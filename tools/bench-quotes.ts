// Quote load on the simulator's market-data endpoint: 1,000 requests a second on loopback for 10 s, sent
// on schedule whatever the answers do (open loop), half for both products as the home board asks, half for
// one as the chart screen does. Prints p50/p99 latency and errors; exits 1 when the rate was not held.
//
//   npx tsx tools/bench-quotes.ts            (BENCH_RATE and BENCH_SECONDS change the load)
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

const RATE = Number(process.env.BENCH_RATE ?? 1000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const TICK_MS = 5;
const root = path.resolve(import.meta.dirname, '..');

/** The simulator in a process of its own, so that the load does not share its thread. */
async function startSimulator(): Promise<{ market: string; stop: () => void }> {
  const env = { ...process.env, SIM_DB: ':memory:', SIM_GENERAL_PORT: '0', SIM_MARKET_PORT: '0', SIM_PICTURES_PORT: '0', SIM_AVATARS_PORT: '0' };
  const child = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  const market = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^market (\S+)$/m.exec(output);
      if (match !== null) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the simulator exited (${code}) before it was ready`)));
  });
  return { market, stop: () => child.kill('SIGTERM') };
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const { market, stop } = await startSimulator();
const agent = new http.Agent({ keepAlive: true, maxSockets: 128 });
const latencies: number[] = [];
const failures = new Map<string, number>();
let sent = 0;
let inFlight = 0;

const fail = (reason: string) => failures.set(reason, (failures.get(reason) ?? 0) + 1);

function request(n: number): void {
  const callback = `bench_cb_${n}`;
  const list = n % 2 === 0 ? '30006%7C30009' : '30009';
  const url = `${market}/ExecuteServiceForJson?callback=${callback}&ServiceID=10336&TemplateData=MarketType%3D589835%26SecuCodeList%3D${list}&DataType=4&Version=1.0`;
  const started = performance.now();
  inFlight += 1;
  const done = (reason?: string) => {
    inFlight -= 1;
    if (reason === undefined) latencies.push(performance.now() - started);
    else fail(reason);
  };
  http
    .get(url, { agent }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        if (response.statusCode !== 200) done(`HTTP ${response.statusCode}`);
        else if (!body.startsWith(`${callback}({"SecuCode"`) && !body.startsWith(`${callback}([{"SecuCode"`)) done('unexpected body');
        else done();
      });
    })
    .on('error', (error) => done(error.message));
}

console.log(`quotes on ${market}: ${RATE} requests/s for ${SECONDS} s`);
// A few requests first, so the answers measured are not those of a cold process.
for (let n = 0; n < 50; n += 1) request(-n - 1);
await new Promise((resolve) => setTimeout(resolve, 500));
latencies.length = 0;
failures.clear();

const start = performance.now();
const total = RATE * SECONDS;
await new Promise<void>((resolve) => {
  const timer = setInterval(() => {
    const due = Math.min(total, Math.floor(((performance.now() - start) / 1000) * RATE));
    while (sent < due) request(sent++);
    if (sent >= total) {
      clearInterval(timer);
      resolve();
    }
  }, TICK_MS);
});
const sendingSeconds = (performance.now() - start) / 1000;
const drainUntil = performance.now() + 5000;
while (inFlight > 0 && performance.now() < drainUntil) await new Promise((resolve) => setTimeout(resolve, 10));
if (inFlight > 0) failures.set('no answer within 5 s', inFlight);

agent.destroy();
stop();

const sorted = [...latencies].sort((a, b) => a - b);
const errors = [...failures.values()].reduce((a, b) => a + b, 0);
const held = sent / sendingSeconds;
console.log(`sent ${sent} in ${sendingSeconds.toFixed(2)} s (${held.toFixed(0)}/s), answered ${latencies.length}`);
console.log(`latency p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms, max ${(sorted.at(-1) ?? Number.NaN).toFixed(2)} ms`);
console.log(`errors ${errors}${errors > 0 ? ` (${[...failures].map(([reason, count]) => `${reason}: ${count}`).join(', ')})` : ''}`);
const ok = errors === 0 && held >= RATE * 0.99;
console.log(ok ? `✓ held ${RATE} quote requests per second` : `✗ did not hold ${RATE} quote requests per second without errors`);
process.exit(ok ? 0 : 1);
