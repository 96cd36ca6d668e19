// The state file of `npm start -- --state <file>`: made ready before the build, so that a file that can
// never be written is told at once rather than when the first save fails with every server up.
import { accessSync, constants, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Why `file` cannot serve as the state file, or null once its folder stands (made where missing). */
export function stateFileProblem(file) {
  try {
    mkdirSync(dirname(file), { recursive: true });
  } catch (error) {
    const why = ['EEXIST', 'ENOTDIR'].includes(error.code)
      ? 'is not a folder'
      : `cannot be made (${error.code ?? error.message})`;
    return `its folder ${dirname(file)} ${why}`;
  }
  let kind;
  try {
    kind = statSync(file);
  } catch (error) {
    if (error.code !== 'ENOENT') return `it cannot be read (${error.code ?? error.message})`;
  }
  try {
    if (kind && !kind.isFile()) return 'it is not a file';
    accessSync(kind ? file : dirname(file), kind ? constants.R_OK | constants.W_OK : constants.W_OK);
  } catch (error) {
    return `it cannot be written (${error.code ?? error.message})`;
  }
  return null;
}

/**
 * Writes the state text (owner-only: it holds the hubs' keys and the accounts' tokens); a write that fails
 * is told in one line, once for each reason, and the run goes on: the next save tries again.
 */
export function createStateWriter(file, log = console.error) {
  let told = null;
  return (text) => {
    try {
      writeFileSync(file, text, { mode: 0o600 });
      told = null;
      return true;
    } catch (error) {
      const why = error.code ?? error.message;
      if (why !== told) log(`npm start: the state could not be written to ${file} (${why}); trying again`);
      told = why;
      return false;
    }
  };
}
