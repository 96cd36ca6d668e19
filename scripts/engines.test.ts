// `npm ci` warns about every installed package that the Node versions in `engines` cannot run; the
// lockfile says what each package asks for, so the two must agree before anyone installs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8')) as Record<string, unknown>;

interface LockedPackage {
  version?: string;
  optional?: boolean;
  engines?: { node?: string };
}

describe('the Node versions the project names', () => {
  const engines = (read('package.json').engines as { node: string }).node;
  const lowest = semver.minVersion(engines)!.version;
  const packages = read('package-lock.json').packages as Record<string, LockedPackage>;

  it('run every package the lockfile installs', () => {
    const refused = Object.entries(packages)
      .filter(([path, p]) => path !== '' && !p.optional && p.engines?.node)
      .filter(([, p]) => !semver.satisfies(lowest, p.engines!.node!))
      .map(([path, p]) => `${path}@${p.version}: ${p.engines!.node}`);
    expect(refused).toEqual([]);
  });

  it('include the Node this machine and the CI run', () => {
    expect(semver.satisfies(process.version, engines)).toBe(true);
  });
});
