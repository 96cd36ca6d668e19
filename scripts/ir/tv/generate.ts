// Writes the television code-set modules and the origin table, and appends the hashes of entries that
// are new to the lock. Existing lock lines are never rewritten: a stream that changes fails the tests.
// Run: node --import tsx scripts/ir/tv/generate.ts
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tvBrandInputs } from './brands';
import { brandModule, lockKey, lockLine, originsModule } from './emit';
import type { BuiltSet } from './model';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const GENERATED_DIR = `${root}src/data/ir/generated/tv/`;
const LOCK_FILE = `${root}src/data/ir/tv/streams.lock`;

function main(): void {
  const all: BuiltSet[] = [];
  for (const brand of tvBrandInputs) {
    const sets = brand.build();
    writeFileSync(`${GENERATED_DIR}${brand.module}.ts`, brandModule(brand, sets));
    all.push(...sets);
  }
  writeFileSync(`${GENERATED_DIR}origins.ts`, originsModule(all));

  const lock = existsSync(LOCK_FILE) ? readFileSync(LOCK_FILE, 'utf8') : '';
  const known = new Set(
    lock
      .split('\n')
      .filter(Boolean)
      .map((l) => l.split('\t').slice(0, 2).join('\t')),
  );
  const added = all.flatMap((set) =>
    set.entries
      .map((e, i) => ({ key: lockKey(set.name, i), line: lockLine(set.name, i, e.command) }))
      .filter((l) => !known.has(l.key))
      .map((l) => l.line),
  );
  if (added.length) writeFileSync(LOCK_FILE, lock + added.map((l) => `${l}\n`).join(''));
  console.log(`${all.length} sets written, ${added.length} entries added to the lock`);
}

main();
