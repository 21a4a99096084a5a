// `npm run simulator:reset`: replaces the database file with freshly seeded demo content.
import { MEMORY, openDatabase, removeDatabase } from './db/open';
import { Market } from './market/market';
import { DEFAULT_DB_FILE } from './server';

const file = process.env.SIM_DB || DEFAULT_DB_FILE;
if (file === MEMORY) {
  console.log('SIM_DB is :memory:, which is seeded afresh on every start; nothing to reset');
} else {
  removeDatabase(file);
  openDatabase(file, Date.now(), new Market().priceAt).db.close();
  console.log(`re-seeded ${file}`);
}
