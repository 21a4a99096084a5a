// `npm run simulator`: the service platform alone. Scripts find its endpoints by the four lines it prints.
import { optionsFromEnv } from './config';
import { DEFAULT_DB_FILE, DEFAULT_PORTS, startSimulator } from './server';

try {
  const simulator = await startSimulator(optionsFromEnv(process.env, { dbFile: DEFAULT_DB_FILE, ports: DEFAULT_PORTS }));
  console.log(`general ${simulator.general}`);
  console.log(`market ${simulator.market}`);
  console.log(`pictures ${simulator.pictures}`);
  console.log(`avatars ${simulator.avatars}`);
  const stop = () => {
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`simulator: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
