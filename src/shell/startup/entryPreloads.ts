// The entry's first import: its body runs before the rest of the entry is evaluated.
import { createBrowserStorage } from '@/platform/storage';
import { startPreloads } from './preloads';

startPreloads({
  // through the wrapper: where site data is blocked, reading local storage throws
  storage: createBrowserStorage(),
  hash: window.location.hash,
  viewportHeight: window.innerHeight,
  fonts: document.fonts,
});
