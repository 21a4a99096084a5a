// `npm run simulator`: the service platform alone. Scripts find its endpoints by the four lines it prints.
import { optionsFromEnv } from './config';
import { DEFAULT_DB_FILE, DEFAULT_PORTS, startSimulator } from './server';

try {
  const options = optionsFromEnv(process.env, { dbFile: DEFAULT_DB_FILE, ports: DEFAULT_PORTS });
  const simulator = await startSimulator(options);
  if (options.sendValidateCode === true) {
    console.log('warning: SIM_SEND_VALIDATE_CODE=1: 10452 answers with the SMS code, so anyone who knows a phone number signs in as its customer');
  }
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
