/*
 * Runs the grant command as a child process and compares its exit status and trimmed output with
 * the exact lines expected. Each engine gets a new database and one test server on it, through
 * whose connection the tests read the roles, users and log entries that the child process wrote.
 * The tests of an engine share that database, so those that need an account create their own.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createAccount } from '../testing/emulator.ts';
import { testEngines } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

const backend = fileURLToPath(new URL('../..', import.meta.url));

interface Run {
  status: number | null;
  out: string;
  err: string;
}

/**
 * Resolves whatever the exit status is, so a refusal can be compared like a success; it rejects
 * only when the process reports an error of its own, such as failing to start.
 */
function grant(databaseUrl: string, args: string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    // The script's path is relative, so it is found only because the child runs in the backend
    // directory.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/access/grantCommand.ts', ...args], {
      cwd: backend,
      env: { ...process.env, DATABASE_URL: databaseUrl },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.once('error', reject);
    // "close" comes after both output streams have ended, whereas "exit" may come while text is
    // still on its way, which would cut the compared lines short.
    child.once('close', (status) => resolve({ status, out: out.trim(), err: err.trim() }));
  });
}

for (const engine of await testEngines()) {
  describe(`the grant command on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let url: string;
    let companyId: number;

    before(async () => {
      url = await engine.newDatabaseUrl();
      api = await startTestServer(url);
      // The company with the lowest id stands for any existing one. The start of the server must
      // have filled the companies table, or this throws and the suite fails here.
      companyId = (await api.server.database.db.selectFrom('companies').select('id').orderBy('id').executeTakeFirstOrThrow()).id;
    });
    after(() => api.close());

    const rolesOf = async (uid: string) =>
      (await api.server.database.db.selectFrom('memberships').select(['role', 'company_id']).where('user_id', '=', uid).orderBy('id').execute()).map((row) => [row.role, row.company_id]);

    test('gives and takes back roles of an account that never opened the app, one line each, and logs them', async () => {
      const account = await createAccount();
      // The order matters, as each step starts from the roles the steps before it left: the second
      // finds the admin role given by the first, and the last finds it already taken back. Only
      // the operator role is left at the end.
      const steps: [string[], string][] = [
        [[account.email, 'admin'], `Granted admin to ${account.email}.`],
        [[account.email, 'admin'], `${account.email} already has admin; nothing changed.`],
        [[account.email, 'operator', '--company', String(companyId)], `Granted operator of company ${companyId} to ${account.email}.`],
        [[account.email, 'admin', '--revoke'], `Revoked admin from ${account.email}.`],
        [[account.email, 'admin', '--revoke'], `${account.email} did not have admin; nothing changed.`],
      ];
      // One command at a time: run side by side, a repeated grant could come before the one it
      // repeats.
      for (const [args, line] of steps) assert.deepEqual(await grant(url, args), { status: 0, out: line, err: '' }, args.join(' '));
      assert.deepEqual(await rolesOf(account.uid), [['operator', companyId]]);
      const user = await api.server.database.db.selectFrom('users').selectAll().where('id', '=', account.uid).executeTakeFirstOrThrow();
      assert.equal(user.email, account.email);
      const logged = await api.server.database.db.selectFrom('audit_log').select(['action', 'actor_id']).where('record_type', '=', 'membership').orderBy('id').execute();
      // Five commands but three entries, because the two that changed nothing record nothing. The
      // query is not narrowed to this account, so a membership change logged by an earlier test on
      // the same database would break this comparison.
      assert.deepEqual(logged, [
        { action: 'grant', actor_id: null },
        { action: 'grant', actor_id: null },
        { action: 'revoke', actor_id: null },
      ]);
    });

    test('says in one line what is wrong with an e-mail, role or company, and changes nothing', async () => {
      const account = await createAccount();
      // These are well-formed command lines that grantRole refuses, hence status 1. For instance,
      // 999999 passes the command's check for digits and fails only when the company is looked up.
      const cases: [string[], string][] = [
        [['nadie-aqui@example.com', 'admin'], 'No account with the e-mail nadie-aqui@example.com in the identity service: it must sign up first.'],
        [[account.email, 'owner'], 'Unknown role "owner": use admin, operator or maker.'],
        [[account.email, 'operator'], 'The operator role needs --company ID.'],
        [[account.email, 'admin', '--company', String(companyId)], 'The admin role takes no --company.'],
        [[account.email, 'maker', '--company', '999999'], 'No company with the id 999999.'],
      ];
      for (const [args, line] of cases) assert.deepEqual(await grant(url, args), { status: 1, out: '', err: line }, args.join(' '));
      assert.deepEqual(await rolesOf(account.uid), []);
    });

    test('answers a wrong command line with the usage and status 2', async () => {
      const usage = 'Usage: npm run -w backend grant -- EMAIL admin|operator|maker [--company ID] [--revoke]';
      // Each of these stops before the database is opened, with status 2 to tell it from a refused
      // grant. "uno" is a valid value to the argument parser and is caught by the command's own
      // check for digits.
      const cases: [string[], string][] = [
        [[], 'An e-mail and a role are needed'],
        [['ana@example.com'], 'An e-mail and a role are needed'],
        [['ana@example.com', 'admin', 'extra'], 'One e-mail and one role, not 3 words'],
        [['ana@example.com', 'maker', '--company', 'uno'], '--company takes a company\'s id, not "uno"'],
        [['ana@example.com', 'admin', '--force'], 'Unknown option --force'],
        [['ana@example.com', 'maker', '--company'], 'Missing value for --company'],
      ];
      for (const [args, problem] of cases) assert.deepEqual(await grant(url, args), { status: 2, out: '', err: `${problem}. ${usage}` }, args.join(' '));
    });
  });
}
