// One server's start as far as its migrations, begun at a given moment so that several meet:
// node --import tsx migrate_child.ts '<database as JSON>' <epoch ms>
import type { Config } from '../config';
import { openDatabase } from '../db/database';
import { migrate } from '../db/migrate';

const [database, startAt] = process.argv.slice(2) as [string, string];
const db = openDatabase(JSON.parse(database) as Config['database']);
await new Promise((resolve) => setTimeout(resolve, Number(startAt) - Date.now()));
try {
  console.log(JSON.stringify(await migrate(db)));
} finally {
  await db.close();
}
