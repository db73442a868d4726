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
  /** The browser programs already on the PATH. */
  programs?: string[];
};

/** Each browser package and the program it puts on the PATH. */
const PROGRAMS: Record<string, string> = {
  chromium: 'chromium',
  'firefox-esr': 'firefox-esr',
  'webkit2gtk-driver': 'WebKitWebDriver',
  xvfb: 'Xvfb',
};

/**
 * Runs `npm test`'s script on a machine made of stubs: `id`, `sudo`, `apt-get` (which installs a stub of
 * each package's program once it has package lists), `npm` and `npx` only record what they were asked.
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
  for (const program of machine.programs ?? []) stub(program, 'exit 0');
  if (machine.apt ?? true) {
    const lists = join(dir, 'lists');
    const installs = Object.entries(PROGRAMS)
      .map(
        ([name, program]) =>
          `${name}) printf '#!/bin/bash\\n' > ${bin}/${program}; chmod +x ${bin}/${program} ;;`,
      )
      .join('\n');
    stub(
      'apt-get',
      `echo "apt-get $* DEBIAN_FRONTEND=$DEBIAN_FRONTEND" >> ${log}
case "$1" in
  update) echo > ${lists} ;;
  install) [ -e ${lists} ] || exit 100; shift 2; for name in "$@"; do case "$name" in
${installs}
  esac; done ;;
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

const ALL = Object.keys(PROGRAMS);
const install = (names: string[]) => `apt-get install -y ${names.join(' ')} DEBIAN_FRONTEND=noninteractive`;
const UPDATE = 'apt-get update DEBIAN_FRONTEND=noninteractive';
const testCalls = (calls: string[]) => calls.filter((call) => /^np[mx] /.test(call));

describe('npm test on a machine without the browsers', () => {
  for (const { name, machine, apt } of [
    {
      name: 'as root reads the package lists and installs them',
      machine: { root: true },
      apt: [UPDATE, install(ALL)],
    },
    {
      name: 'as root with Chromium installs the others',
      machine: { root: true, programs: ['chromium'] },
      apt: [UPDATE, install(ALL.slice(1))],
    },
    {
      name: 'with passwordless sudo installs them through sudo',
      machine: { root: false, sudo: true },
      apt: [
        'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update',
        UPDATE,
        `sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y ${ALL.join(' ')}`,
        install(ALL),
      ],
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
      assert.match(run.stderr, new RegExp(`The browser journeys need: apt-get install -y ${ALL.join(' ')}`));
      assert.deepEqual(run.calls, []);
    });
  }

  it('with every browser installs nothing', () => {
    const run = runTestScript({ root: true, programs: Object.values(PROGRAMS) });
    assert.equal(run.status, 0, run.stderr);
    assert.deepEqual(
      run.calls.filter((call) => call.startsWith('apt-get')),
      [],
    );
    assert.ok(testCalls(run.calls).includes('npm run test:e2e'));
  });
});
