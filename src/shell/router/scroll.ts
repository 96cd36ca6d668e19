// Where the page stands after a navigation. The page itself is the app's scrolling area (the home
// frame's content and every other screen grow the document), so the window's offset is the one to set.
import type { RouterScrollBehavior } from 'vue-router';

export type KeptOffset = NonNullable<Parameters<RouterScrollBehavior>[2]>;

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

/** Where a screen shown again by Back or Forward stands: its kept offset, once the page has room for it. */
export async function standAt(saved: KeptOffset, settleMs = SETTLE_MS): Promise<KeptOffset> {
  await roomFor(saved.top, settleMs);
  return saved;
}
