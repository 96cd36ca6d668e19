// How a run of `npm start` ends: whatever has started so far is stopped, last first, whenever the stop
// comes (during the build, half-way through starting the servers, or once they are up).
import { readFileSync } from 'node:fs';

/**
 * The stop of a run: `started(close)` notes something to stop (and returns a function that forgets it
 * again), `stop(code)` stops everything noted, last first, and exits; a second stop waits for the first.
 */
export function createStopper(exit = (code) => process.exit(code)) {
  const closers = [];
  let stopping = null;
  return {
    get stopping() {
      return stopping !== null;
    },
    started(close) {
      closers.push(close);
      return () => {
        const at = closers.indexOf(close);
        if (at >= 0) closers.splice(at, 1);
      };
    },
    stop(code = 0) {
      stopping ??= (async () => {
        for (const close of closers.splice(0).reverse()) {
          try {
            await close();
          } catch (error) {
            console.error(`npm start: while stopping: ${error?.message ?? error}`);
          }
        }
        exit(code);
      })();
      return stopping;
    },
  };
}

/** The parent of a process, where the system tells it (Linux's /proc), else null. */
export function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

/**
 * Run by npm, the script is the child of a shell that is npm's child. npm passes SIGTERM to the shell,
 * which stops without passing it on, and passes no SIGHUP at all: once npm or that shell is gone, the run
 * is over. Read at once, before anything starts: a parent read later may already be the one a gone shell
 * left the script to.
 */
export function watchParent(gone, everyMs = 250) {
  const shell = process.ppid;
  const npm = parentOf(shell);
  // Left to the system's first process already: the shell, or npm above it, went before this line ran.
  const left = () =>
    process.ppid !== shell || shell === 1 || npm === 1 || (npm !== null && parentOf(shell) !== npm);
  if (left()) {
    gone();
    return;
  }
  const timer = setInterval(() => {
    if (left()) gone();
  }, everyMs);
  timer.unref();
}
