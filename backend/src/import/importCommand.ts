// npm run -w backend import -- FILE.geojson [--status-field estado] [--address-field direccion]
//   [--administrator-field encargado] [--materials-field materiales]
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/Database.ts';
import { prepareDatabase } from '../db/prepareDatabase.ts';
import { readSettings } from '../settings.ts';
import { defaultImportFields, importGeojson, type ImportReport } from './importGeojson.ts';

function printReport(file: string, report: ImportReport): void {
  console.log(`Imported ${file}`);
  console.log(`  features: ${report.features}`);
  console.log(`  added:    ${report.added}`);
  console.log(`  updated:  ${report.updated} (already imported before)`);
  console.log(`  skipped:  ${report.skipped.length}`);
  for (const { index, label, reason } of report.skipped) {
    console.log(`    feature #${index + 1}${label ? ` "${label}"` : ''}: ${reason}`);
  }
  if (report.unknownMaterials.size > 0) {
    const words = [...report.unknownMaterials].sort((a, b) => b[1] - a[1]).map(([word, count]) => `${word} (${count})`);
    console.log(`  unknown material words: ${words.join(', ')}`);
  }
}

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    'status-field': { type: 'string', default: defaultImportFields.status },
    'address-field': { type: 'string', default: defaultImportFields.address },
    'administrator-field': { type: 'string', default: defaultImportFields.administrator },
    'materials-field': { type: 'string', default: defaultImportFields.materials },
  },
});
const [file] = positionals;
if (!file || positionals.length > 1) {
  console.error('Usage: npm run -w backend import -- FILE.geojson [--status-field NAME] [--address-field NAME] [--administrator-field NAME] [--materials-field NAME]');
  process.exit(2);
}

const settings = readSettings();
const database = openDatabase(settings.databaseUrl);
try {
  // npm runs workspace scripts in backend/; the file is named relative to where npm was started.
  const geojson: unknown = JSON.parse(readFileSync(resolve(process.env.INIT_CWD ?? process.cwd(), file), 'utf8'));
  await prepareDatabase(database, { seed: settings.seed });
  const report = await importGeojson(database.db, geojson, {
    status: values['status-field'],
    address: values['address-field'],
    administrator: values['administrator-field'],
    materials: values['materials-field'],
  });
  printReport(file, report);
} catch (error) {
  console.error(`Import failed, nothing was imported: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await database.close();
}
