import {
  _getCleanVersion,
  AppVersion,
  compareVersions,
  parseVersion,
  storeVersionFromPage,
} from './app_version';

const cmp = (a: string, b: string) => compareVersions(parseVersion(a), parseVersion(b));

describe('version precedence', () => {
  it.each([
    ['1.0.3', '1.0.3', 0],
    ['1.0.4', '1.0.3', 1],
    ['1.1', '1.0.9', 1],
    ['1.1', '1.1.0', 0],
    ['2', '1.99.99', 1],
    ['1.0.3-beta', '1.0.3', -1],
    ['1.0.3+build.7', '1.0.3', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.2.3.4', '1.2.3', 0],
  ])('%s against %s', (a, b, expected) => {
    expect(cmp(a, b)).toBe(expected);
  });

  it('orders pre-releases part by part', () => {
    const ordered = [
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
    ];
    for (let i = 0; i < ordered.length - 1; i++) expect(cmp(ordered[i], ordered[i + 1])).toBe(-1);
  });

  it.each(['', 'v1.0.3', '1.0.3 ', 'one', '1..2', '1.0.3-'])('cannot read %p', (text) => {
    expect(() => parseVersion(text)).toThrow();
  });
});

describe('AppVersion', () => {
  it.each([
    ['min equal', new AppVersion('1.0.3'), '1.0.3', 'go'],
    ['min higher', new AppVersion('1.0.4'), '1.0.3', 'forced'],
    ['1.1 is read as 1.1.0', new AppVersion('1.0.9'), '1.1', 'go'],
    ['pre-release below min', new AppVersion('1.0.3'), '1.0.3-beta', 'forced'],
    ['optional with "Y"', new AppVersion('', '1.0.4', 'Y'), '1.0.3', 'optional'],
    ['optional without "Y"', new AppVersion('', '1.0.4', 'y'), '1.0.3', 'go'],
    ['equal lastest', new AppVersion('', '1.0.3', 'Y'), '1.0.3', 'go'],
    ['nothing set', new AppVersion(), '1.0.3', 'go'],
    ['forced wins over optional', new AppVersion('1.0.4', '1.0.5', 'Y'), '1.0.3', 'forced'],
    ['nothing set, unreadable installed', new AppVersion(), 'dev', 'go'],
  ])('%s', (_case, limits, installed, decision) => {
    expect(limits.decide(installed)).toBe(decision);
  });

  it.each([
    [new AppVersion('1.x'), '1.0.3'],
    [new AppVersion('1.0.0'), 'dev'],
    [new AppVersion('', 'latest', 'Y'), '1.0.3'],
  ])('an unreadable text it consults fails the check', (limits, installed) => {
    expect(() => limits.decide(installed)).toThrow();
  });

  it.each([
    ['1.0.2', '1.0.3', true],
    ['1.0.3', '1.0.3', false],
    ['1.0.4', '1.0.3', false],
    ['1.0.3', '0.0.0', false],
    ['1.0.3', '', false],
    ['', '1.0.3', false],
  ])('isVersionhigher(%p, %p) is %p', (installed, store, expected) => {
    expect(new AppVersion().isVersionhigher(installed, store)).toBe(expected);
  });
});

describe('store version', () => {
  it.each([
    ['<script>AF([[["1.0.3"]],null]);</script>', '1.0.3'],
    ['x[[["2.4.1.beta"]]y', '2.4.1'],
    ['[[["1.2"]]', '1.2'],
    ['[[["1.2.alpha"]]', '1.2'],
    ['no version here', '0.0.0'],
    ['[["1.0.3"]]', '0.0.0'],
    ['', '0.0.0'],
  ])('%p gives %p', (page, version) => {
    expect(storeVersionFromPage(page)).toBe(version);
  });

  it('keeps the first number pattern of a cleaned text', () => {
    expect(_getCleanVersion('build 10.2.7-x')).toBe('10.2.7');
    expect(_getCleanVersion('none')).toBe('0.0.0');
  });
});
