// Writes the air-conditioner code-set modules of this collection and the origin table, and appends the
// hashes of entries that are new to the lock. Existing lock lines are never rewritten: a stream that
// changes fails the tests.
// Run: node --import tsx scripts/ir/ac-second/generate.ts
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildSet } from './build';
import { lockKey, lockLine, originsModule, setModule } from './emit';
import { acSecondSetInputs } from './sets';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const GENERATED_DIR = `${root}src/data/ir/generated/ac/second/`;
const LOCK_FILE = `${root}src/data/ir/ac/second/streams.lock`;

function main(): void {
  const sets = acSecondSetInputs.map(buildSet);
  for (const set of sets) writeFileSync(`${GENERATED_DIR}${set.input.module}.ts`, setModule(set));
  writeFileSync(`${GENERATED_DIR}origins.ts`, originsModule(sets));

  const lock = existsSync(LOCK_FILE) ? readFileSync(LOCK_FILE, 'utf8') : '';
  const known = new Set(
    lock
      .split('\n')
      .filter(Boolean)
      .map((l) => l.split('\t').slice(0, 2).join('\t')),
  );
  const added = sets.flatMap((set) =>
    set.entries
      .map((e, i) => ({ key: lockKey(set.input.name, i), line: lockLine(set.input.name, i, e.command) }))
      .filter((l) => !known.has(l.key))
      .map((l) => l.line),
  );
  if (added.length) writeFileSync(LOCK_FILE, lock + added.map((l) => `${l}\n`).join(''));
  console.log(`${sets.length} sets written, ${added.length} entries added to the lock`);
}

main();
