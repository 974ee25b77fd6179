// npm run -w backend grant -- EMAIL admin
// npm run -w backend grant -- EMAIL operator|maker --company ID
// ... and the same with --revoke to take the role back.
// Gives the first admin their role, and any role later without the console.
import { parseArgs } from 'node:util';

import { firebaseTokenVerifier } from '../auth/TokenVerifier.ts';
import { printProblem, printResult } from '../commandOutput.ts';
import { openDatabase } from '../db/Database.ts';
import { DomainFailure, type Failure } from '../failures.ts';
import { prepareDatabase } from '../prepare/prepareDatabase.ts';
import { readSettings } from '../settings.ts';
import { grantRole, revokeRole, type RoleRequest } from './roleGrants.ts';

const USAGE = 'Usage: npm run -w backend grant -- EMAIL admin|operator|maker [--company ID] [--revoke]';

/**
 * Exits at once, which is fine only while nothing is open yet: call it before the database is
 * opened. The never type lets the code after a call rely on the check that led to it.
 */
function usageError(problem: string): never {
  printProblem(`${problem}. ${USAGE}`);
  process.exit(2);
}

function readArguments() {
  try {
    return parseArgs({ allowPositionals: true, options: { company: { type: 'string' }, revoke: { type: 'boolean', default: false } } });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // Takes the option's name out of the parser's quoted message, stopping at a quote or a space:
    // "Option '--company <value>' argument missing" gives --company. With no such name, the
    // message's first sentence is shown instead.
    const option = /'(-[^' ]+)/.exec(message)?.[1];
    const unknown = (error as NodeJS.ErrnoException).code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION';
    return usageError(option ? `${unknown ? 'Unknown option' : 'Missing value for'} ${option}` : (message.split('.')[0] ?? message));
  }
}

/** The line an operator reads for a refused request. */
function refusal(failure: Failure, request: RoleRequest): string {
  switch (failure.kind) {
    case 'accountNotFound':
      return `No account with the e-mail ${request.email} in the identity service: it must sign up first.`;
    case 'unknownRole':
      return `Unknown role "${request.role}": use admin, operator or maker.`;
    case 'companyForRole':
      return failure.role === 'admin' ? 'The admin role takes no --company.' : `The ${failure.role} role needs --company ID.`;
    case 'companyNotFound':
      return `No company with the id ${failure.id}.`;
    case 'fieldRequired':
    case 'fieldTooLong':
      return 'The e-mail is empty or too long.';
    default:
      return `Refused: ${failure.kind}.`;
  }
}

const { values, positionals } = readArguments();
// Past this line there are exactly two words, which the cast below relies on.
if (positionals.length !== 2) usageError(positionals.length < 2 ? 'An e-mail and a role are needed' : `One e-mail and one role, not ${positionals.length} words`);
const [email, role] = positionals as [string, string];
let companyId: number | null = null;
if (values.company !== undefined) {
  // Only digits, and nine at most, so the largest id is 999999999, which fits a 32-bit integer. An
  // empty value, as in "--company=", is refused here too.
  if (!/^\d{1,9}$/.test(values.company)) usageError(`--company takes a company's id, not "${values.company}"`);
  companyId = Number(values.company);
}

const request: RoleRequest = { email, role, companyId, actorId: null };
const settings = readSettings();
const database = openDatabase(settings.databaseUrl, { searchThreads: 0 });
const identity = firebaseTokenVerifier(settings.firebaseProjectId);
/**
 * Reads "admin" without a company and, for example, "operator of company 3" with one; both result
 * lines are built around it.
 */
const target = `${role}${companyId === null ? '' : ` of company ${companyId}`}`;
try {
  // A fresh database gets its companies first, as the server would give them.
  await prepareDatabase(database, { seed: settings.seed });
  // The database brings db and accountTransaction, and identity is added to complete the services
  // that the role functions take. Both functions answer whether anything changed, and a repeated
  // request is still a success with status 0.
  if (values.revoke) {
    const had = await revokeRole({ ...database, identity }, request);
    printResult(had ? `Revoked ${target} from ${email}.` : `${email} did not have ${target}; nothing changed.`);
  } else {
    const { added } = await grantRole({ ...database, identity }, request);
    printResult(added ? `Granted ${target} to ${email}.` : `${email} already has ${target}; nothing changed.`);
  }
} catch (error) {
  // Sets the status without exiting, since process.exit here would skip the finally block and
  // leave the connections unclosed.
  process.exitCode = 1;
  if (error instanceof DomainFailure) printProblem(refusal(error.failure, request));
  else printProblem(`The grant failed, nothing changed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  // Runs after success and failure alike, so that no open connection keeps the process from
  // ending. Closing identity does nothing when the request was refused before any account was
  // looked up.
  await Promise.all([database.close(), identity.close()]);
}
