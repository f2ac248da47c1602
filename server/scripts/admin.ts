// `npm run admin -w server -- <command>`: content and scoring chores on the server's database.
import { runAdminCommand, runBackupCommand, UsageError, USAGE } from '../src/admin/commands.ts';
import { openDatabase } from '../src/db/index.ts';
import { loadSettings, SettingsError } from '../src/settings.ts';

const args = process.argv.slice(2);
if (args.length === 0 || args[0] === '--help' || args[0] === 'help') {
  console.log(USAGE);
  process.exit(0);
}

/** Runs the command; what the person at the console must fix is a line, not a stack. */
async function run(): Promise<string[]> {
  const settings = loadSettings();
  // A backup reads the database file as it stands, with no migration first.
  if (args[0] === 'backup') return runBackupCommand(settings, args.slice(1));
  const { db } = await openDatabase(settings);
  try {
    return await runAdminCommand(db, args);
  } finally {
    await db.destroy();
  }
}

try {
  for (const line of await run()) console.log(line);
} catch (error) {
  if (error instanceof SettingsError) for (const line of error.lines) console.error(line);
  else console.error(error instanceof UsageError ? error.message : error);
  process.exitCode = 1;
}
