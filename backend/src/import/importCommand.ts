// npm run -w backend import -- FILE [--format geojson|osm] [--encoding utf8|latin1] [--status-field estado]
//   [--address-field direccion] [--administrator-field encargado] [--materials-field materiales]
import { basename, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { printProblem, printResult } from '../commandOutput.ts';
import { openDatabase } from '../db/Database.ts';
import { prepareDatabase } from '../prepare/prepareDatabase.ts';
import { readSettings } from '../settings.ts';
import { ImportDocument } from './importDocument.ts';
import type { ImportReport } from './importedPoint.ts';
import { defaultImportFields, importGeojson } from './importGeojson.ts';
import { importOsm } from './importOsm.ts';
import { type ProgressLine, progressLine } from './progressLine.ts';
import { type FileEncoding, fileEncodings, UnreadableFile } from './readImportFile.ts';
import { ImportInterrupted } from './storeImport.ts';

const USAGE =
  'Usage: npm run -w backend import -- FILE [--format geojson|osm] [--encoding utf8|latin1] [--status-field NAME] [--address-field NAME] [--administrator-field NAME] [--materials-field NAME]';
/**
 * A reason shared by many features prints its full count but at most five names: 12 skipped for
 * one reason print five lines and then "… and 7 more".
 */
const EXAMPLES_PER_REASON = 5;

/**
 * Indexes count from 0 in the report and from 1 for the reader, so index 1 with the label "Sin
 * punto" prints as feature #2 "Sin punto". An empty label leaves the number alone, without empty
 * quotes.
 */
const featureName = ({ index, label }: { index: number; label: string }) => `feature #${index + 1}${label ? ` "${label}"` : ''}`;

function printReport(file: string, format: string, report: ImportReport): void {
  printResult(`Imported ${file} (${format})`);
  printResult(`  features: ${report.features}`);
  printResult(`  added:    ${report.added}`);
  printResult(`  updated:  ${report.updated} (imported before)`);
  printResult(`  kept:     ${report.kept.length} (fields changed by hand since the last import, left as they are)`);
  for (const kept of report.kept) printResult(`      ${featureName(kept)}: ${kept.fields.join(', ')}`);
  printResult(`  skipped:  ${report.skipped.length}`);
  const byReason = new Map<string, ImportReport['skipped']>();
  // A Map iterates in insertion order, so the reasons print in the order in which the file first
  // gave rise to them, and the features under each one stay in the report's order.
  for (const skipped of report.skipped) byReason.set(skipped.reason, [...(byReason.get(skipped.reason) ?? []), skipped]);
  for (const [reason, skipped] of byReason) {
    printResult(`    ${reason}: ${skipped.length}`);
    for (const feature of skipped.slice(0, EXAMPLES_PER_REASON)) printResult(`      ${featureName(feature)}`);
    if (skipped.length > EXAMPLES_PER_REASON) printResult(`      … and ${skipped.length - EXAMPLES_PER_REASON} more`);
  }
  if (report.unknownMaterials.size > 0) {
    // Most frequent first. The sort is stable, so words with equal counts keep the order the
    // report holds them in.
    const words = [...report.unknownMaterials].sort((a, b) => b[1] - a[1]).map(([word, count]) => `${word} (${count})`);
    printResult(`  ${format === 'osm' ? 'recycling tags matching no material' : 'unknown material words'}: ${words.join(', ')}`);
  }
}

/**
 * The return type never is what lets the checks below narrow their values: after them the compiler
 * takes file as a string and format as one of the two known names. Exit code 2 marks a wrong
 * command line; an unreadable file or a failed import ends with 1.
 */
function usageError(problem: string): never {
  printProblem(`${problem}. ${USAGE}`);
  process.exit(2);
}

/**
 * parseArgs is strict by default and throws on an option it does not know or one left without its
 * value. The field options default to the importer's own names, so a file that uses those needs
 * none of them.
 */
function readArguments() {
  try {
    return parseArgs({
      allowPositionals: true,
      options: {
        format: { type: 'string', default: 'geojson' },
        encoding: { type: 'string', default: 'utf8' },
        'status-field': { type: 'string', default: defaultImportFields.status },
        'address-field': { type: 'string', default: defaultImportFields.address },
        'administrator-field': { type: 'string', default: defaultImportFields.administrator },
        'materials-field': { type: 'string', default: defaultImportFields.materials },
      },
    });
  } catch (error) {
    // Node's own messages run on with advice about "--"; the option's name is what helps.
    const message = error instanceof Error ? error.message : String(error);
    // Takes the first quoted word that starts with a dash and stops at a space or a quote, so that
    // '--format <value>' in Node's message yields just --format.
    const option = /'(-[^' ]+)/.exec(message)?.[1];
    const unknown = (error as NodeJS.ErrnoException).code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION';
    // With no option to name, only the message's first sentence is kept, without its full stop,
    // since usageError adds one.
    return usageError(option ? `${unknown ? 'Unknown option' : 'Missing value for'} ${option}` : (message.split('.')[0] ?? message));
  }
}

const { values, positionals } = readArguments();
const [file] = positionals;
if (!file) usageError('No file given');
if (positionals.length > 1) usageError(`One file at a time, not ${positionals.length}`);
const format = values.format;
if (format !== 'geojson' && format !== 'osm') usageError(`Unknown format "${format}"`);

/**
 * The cast claims more than is known at this point; the check on the next line is what makes it
 * true, so nothing may use the value between the two.
 */
const encoding = values.encoding as FileEncoding;
if (!fileEncodings.includes(encoding)) usageError(`Unknown encoding "${values.encoding}"`);

// npm runs workspace scripts in backend/; the file is named relative to where npm was started.
const path = resolve(process.env.INIT_CWD ?? process.cwd(), file);
/**
 * Read before the database is opened: a file that is missing, in another encoding or not JSON ends
 * the command while there is no connection to close, which is why process.exit is acceptable here.
 */
let data: ImportDocument;
try {
  data = await ImportDocument.read(path, encoding);
} catch (error) {
  // Only a fault of the file itself gets the short message; any other error is left to surface
  // with its stack.
  if (!(error instanceof UnreadableFile)) throw error;
  printProblem(`${file} ${error.message}; nothing was imported.`);
  process.exit(1);
}

const settings = readSettings();
const database = openDatabase(settings.databaseUrl);
/**
 * One time is taken for the whole run, so every batch carries the same origin, and the file goes
 * by its bare name, without its directory.
 */
const origin = { fileName: basename(path), importedAt: new Date() };
const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));
let progress: ProgressLine | undefined;
try {
  await prepareDatabase(database, { seed: settings.seed });
  // Started once the database is ready, so that its rate is the import's own.
  progress = progressLine(process.stderr);
  const options = { onProgress: progress.show };
  const report =
    format === 'osm'
      ? await importOsm({ database }, data, origin, options)
      : await importGeojson(
          { database },
          data,
          { status: values['status-field'], address: values['address-field'], administrator: values['administrator-field'], materials: values['materials-field'] },
          origin,
          options,
        );
  // The progress line is closed before the report is printed, so that the two do not run together
  // on a terminal.
  progress.end();
  printReport(file, format, report);
} catch (error) {
  // Still undefined when preparing the database is what failed.
  progress?.end();
  if (error instanceof ImportInterrupted) {
    // The batches before the failed one are stored; each point is keyed, so running it again adds nothing twice.
    const stored = error.report.added + error.report.updated;
    // The count is of points written, new and updated alike: with batches of two and a fault in
    // the fifth new point, it says 4.
    printProblem(
      `Import ${error.message}: ${failure(error.cause)}. The ${stored} points before it were stored; once the cause is mended, run the same command again to finish.`,
    );
  } else {
    printProblem(`Import failed, nothing was imported: ${failure(error)}`);
  }
  // Sets the code instead of calling process.exit, which would end the process before the finally
  // block could close the database.
  process.exitCode = 1;
} finally {
  await database.close();
}
