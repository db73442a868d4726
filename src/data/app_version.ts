/** A version text read by Semantic Versioning 2.0.0 precedence; the build part is ignored. */
interface SemVer {
  major: number;
  minor: number;
  patch: number;
  preRelease: string[];
}

const VERSION_FORM = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

class VersionFormatError extends Error {
  constructor(text: string) {
    super(`unreadable version "${text}"`);
    this.name = 'VersionFormatError';
  }
}

export function parseVersion(text: string): SemVer {
  const match = VERSION_FORM.exec(text);
  if (!match) throw new VersionFormatError(text);
  const [major, minor = 0, patch = 0] = match[1].split('.').map(Number);
  return { major, minor, patch, preRelease: match[2] ? match[2].split('.') : [] };
}

const NUMERIC = /^\d+$/;

function comparePreReleasePart(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when a is lower than b, 0 when equal in precedence, positive when higher. */
export function compareVersions(a: SemVer, b: SemVer): number {
  const numbers =
    Math.sign(a.major - b.major) || Math.sign(a.minor - b.minor) || Math.sign(a.patch - b.patch);
  if (numbers !== 0) return numbers;
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    return Math.sign(b.preRelease.length - a.preRelease.length);
  }
  for (let i = 0; i < Math.min(a.preRelease.length, b.preRelease.length); i++) {
    const part = comparePreReleasePart(a.preRelease[i], b.preRelease[i]);
    if (part !== 0) return part;
  }
  return Math.sign(a.preRelease.length - b.preRelease.length);
}

/** True when the text is higher than the other; throws on an unreadable text. */
function isHigher(text: string, than: string): boolean {
  return compareVersions(parseVersion(text), parseVersion(than)) > 0;
}

type VersionDecision = 'go' | 'forced' | 'optional';

/** Version limits of the remote settings; empty texts mean not set. */
export class AppVersion {
  constructor(
    readonly min: string = '',
    readonly lastest: string = '',
    readonly lastestGuideShow: string = '',
  ) {}

  /** Which prompt the installed version calls for. Throws when a text that is consulted cannot be read. */
  decide(installed: string): VersionDecision {
    if (this.min && isHigher(this.min, installed)) return 'forced';
    if (this.lastest && this.lastestGuideShow === 'Y' && isHigher(this.lastest, installed)) return 'optional';
    return 'go';
  }

  /** True when the store version is higher than the installed one; either empty gives false. */
  isVersionhigher(installed: string, store: string): boolean {
    if (!installed || !store) return false;
    return isHigher(store, installed);
  }
}

const STORE_VERSION = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/;
const CLEAN_VERSION = /\d+\.\d+(\.\d+)?/;

/** The version published on the store details page, as its text carries it. */
export function storeVersionFromPage(page: string): string {
  return _getCleanVersion(STORE_VERSION.exec(page)?.[1] ?? '');
}

export function _getCleanVersion(text: string): string {
  return CLEAN_VERSION.exec(text)?.[0] ?? '0.0.0';
}
