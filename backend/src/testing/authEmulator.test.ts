/*
 * Exercises the emulator starter against real processes and ports. Each case writes a config
 * naming a free port, passes it to `ensureAuthEmulator` with a host, and asks
 * `authEmulatorAnswers` what is listening before or after a stop. The configs share one temporary
 * directory, removed when the suite ends.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { authEmulatorAnswers, ensureAuthEmulator } from '../../../scripts/authEmulator.cjs';

/**
 * Port 0 lets the system choose. The promise resolves only after the probe has closed, since the
 * emulator could not bind a port still held here.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// The shared emulator on 9099 is never touched: each case starts its own on a free port.
describe('the shared auth emulator starter', () => {
  const directory = mkdtempSync(join(tmpdir(), 'verdalia-emulator-'));
  after(() => rmSync(directory, { recursive: true, force: true }));

  // `name` becomes the file name in the shared directory, so two cases using the same one would
  // overwrite each other's config.
  async function configOnFreePort(name: string) {
    const port = await freePort();
    const config = join(directory, `${name}.json`);
    writeFileSync(config, JSON.stringify({ emulators: { auth: { host: '127.0.0.1', port }, ui: { enabled: false }, singleProjectMode: true } }));
    return { config, host: `127.0.0.1:${port}` };
  }

  test('starts one when none answers, lends it to a second caller, and only its starter stops it', async () => {
    const { config, host } = await configOnFreePort('shared');
    const first = await ensureAuthEmulator({ host, config });
    try {
      assert.equal(first.started, true);
      assert.equal(await authEmulatorAnswers(host), true);
      const second = await ensureAuthEmulator({ host, config });
      assert.equal(second.started, false);
      await second.stop();
      assert.equal(await authEmulatorAnswers(host), true, 'a borrower leaves it running');
    } finally {
      // Runs even when an assertion above fails, so the emulator does not outlive the case.
      await first.stop();
    }
    assert.equal(await authEmulatorAnswers(host), false, 'its starter stops it');
  });

  test('fails with the emulator output when it never answers where asked, and leaves nothing running', async () => {
    const { config, host: started } = await configOnFreePort('elsewhere');
    // A second free port, absent from the config: the emulator is configured for one port while
    // the starter waits on another.
    const asked = `127.0.0.1:${await freePort()}`;
    await assert.rejects(ensureAuthEmulator({ host: asked, config, timeoutMs: 8_000 }), (error: Error) => {
      // `[\s\S]*` crosses line breaks, which `.` would not, so "emulators" may come on any later
      // line of the output.
      assert.match(error.message, new RegExp(`did not start at ${asked}:\\n[\\s\\S]*emulators`));
      return true;
    });
    // Looks at the configured port, where a leftover emulator would be listening, not at the one
    // asked for.
    assert.equal(await authEmulatorAnswers(started), false);
  });
});
