// `npm run admin -w server -- <command>`: content and scoring chores on the server's database.
import { runAdminCommand, UsageError, USAGE } from '../src/admin/commands.ts';
import { openDatabase } from '../src/db/index.ts';
import { loadSettings, SettingsError } from '../src/settings.ts';

const args = process.argv.slice(2);
if (args.length === 0 || args[0] === '--help' || args[0] === 'help') {
  console.log(USAGE);
  process.exit(0);
}
let opened: Awaited<ReturnType<typeof openDatabase>>;
try {
  opened = await openDatabase(loadSettings());
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  for (const line of error.lines) console.error(line);
  process.exit(1);
}
const { db } = opened;
try {
  for (const line of await runAdminCommand(db, args)) console.log(line);
} catch (error) {
  console.error(error instanceof UsageError ? error.message : error);
  process.exitCode = 1;
} finally {
  await db.destroy();
}
