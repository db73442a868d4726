import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const testScript = resolve(__dirname, '../scripts/test.sh');

type Machine = {
  root: boolean;
  sudo?: boolean;
  apt?: boolean;
  packageLists?: boolean;
  chromium?: boolean;
};

/**
 * Runs `npm test`'s script on a machine made of stubs: `id`, `sudo`, `apt-get` (which installs a
 * `chromium` stub once it has package lists), `npm` and `npx` only record what they were asked.
 */
function runTestScript(machine: Machine) {
  const dir = mkdtempSync(join(tmpdir(), 'kalmo-test-script-'));
  const bin = join(dir, 'bin');
  const log = join(dir, 'log');
  writeFileSync(log, '');
  const stub = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  mkdirSync(bin);
  for (const tool of ['dirname', 'env', 'chmod']) {
    symlinkSync(spawnSync('which', [tool], { encoding: 'utf8' }).stdout.trim(), join(bin, tool));
  }
  stub('id', `echo ${machine.root ? 0 : 1000}`);
  if (machine.sudo) stub('sudo', `echo "sudo $*" >> ${log}; [ "$1" = -n ] && shift; "$@"`);
  if (machine.chromium) stub('chromium', 'exit 0');
  if (machine.apt ?? true) {
    const lists = join(dir, 'lists');
    if (machine.packageLists) writeFileSync(lists, '');
    stub(
      'apt-get',
      `echo "apt-get $* DEBIAN_FRONTEND=$DEBIAN_FRONTEND" >> ${log}
case "$1" in
  update) echo > ${lists} ;;
  install) [ -e ${lists} ] || exit 100; printf '#!/bin/bash\\n' > ${bin}/chromium; chmod +x ${bin}/chromium ;;
esac`,
    );
  }
  for (const tool of ['npm', 'npx']) stub(tool, `echo "${tool} $*" >> ${log}`);
  const result = spawnSync('/bin/bash', [testScript], {
    encoding: 'utf8',
    env: { PATH: bin, HOME: dir },
  });
  const calls = readFileSync(log, 'utf8').trim().split('\n').filter(Boolean);
  rmSync(dir, { recursive: true, force: true });
  return { status: result.status, stderr: result.stderr, calls };
}

const INSTALL = 'apt-get install -y chromium DEBIAN_FRONTEND=noninteractive';
const UPDATE = 'apt-get update DEBIAN_FRONTEND=noninteractive';
const testCalls = (calls: string[]) => calls.filter((call) => /^np[mx] /.test(call));

describe('npm test on a machine without Chromium', () => {
  for (const { name, machine, apt } of [
    { name: 'as root installs it', machine: { root: true, packageLists: true }, apt: [INSTALL] },
    {
      name: 'as root without package lists reads them first',
      machine: { root: true },
      apt: [INSTALL, UPDATE, INSTALL],
    },
    {
      name: 'with passwordless sudo installs it through sudo',
      machine: { root: false, sudo: true, packageLists: true },
      apt: [`sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium`, INSTALL],
    },
  ]) {
    it(`${name}, then runs every test`, () => {
      const run = runTestScript(machine);
      assert.equal(run.status, 0, run.stderr);
      assert.deepEqual(
        run.calls.filter((call) => !/^np[mx] /.test(call) && !call.startsWith('sudo -n true')),
        apt,
      );
      assert.ok(testCalls(run.calls).includes('npm run test:e2e'), run.calls.join('\n'));
    });
  }

  for (const { name, machine } of [
    { name: 'without root or sudo', machine: { root: false } },
    { name: 'without apt-get', machine: { root: true, apt: false } },
  ]) {
    it(`${name} stops with a message and installs nothing`, () => {
      const run = runTestScript(machine);
      assert.equal(run.status, 1);
      assert.match(run.stderr, /Chromium is needed for the browser journeys: apt-get install -y chromium/);
      assert.deepEqual(run.calls, []);
    });
  }

  it('with Chromium installs nothing', () => {
    const run = runTestScript({ root: true, packageLists: true, chromium: true });
    assert.equal(run.status, 0, run.stderr);
    assert.deepEqual(
      run.calls.filter((call) => call.startsWith('apt-get')),
      [],
    );
    assert.ok(testCalls(run.calls).includes('npm run test:e2e'));
  });
});
