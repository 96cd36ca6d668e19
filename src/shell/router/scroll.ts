// Where the page stands after a navigation. The page itself is the app's scrolling area (the home
// frame's content and every other screen grow the document), so the window's offset is the one to set.
import type { RouterScrollBehavior } from 'vue-router';

/** How long a screen shown again may take to grow back to the height its kept offset needs. */
const SETTLE_MS = 1000;

function scrollRoom(): number {
  const page = document.scrollingElement ?? document.documentElement;
  return page.scrollHeight - window.innerHeight;
}

/** Resolves once the page is tall enough to stand at `top`, or once waiting longer is no use. */
function roomFor(top: number, settleMs: number): Promise<void> {
  return new Promise((resolve) => {
    const until = Date.now() + settleMs;
    const check = () => {
      if (scrollRoom() >= top || Date.now() >= until) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * A screen opened anew starts at the top; Back and Forward return to where that screen stood when it
 * was left. A screen whose parts load after it is shown is waited for until it can stand there.
 */
export function screenScrollBehavior(settleMs = SETTLE_MS): RouterScrollBehavior {
  return async (_to, _from, saved) => {
    if (!saved) return { top: 0, left: 0 };
    await roomFor(saved.top, settleMs);
    return saved;
  };
}
