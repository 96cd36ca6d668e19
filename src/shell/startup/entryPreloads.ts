// The entry's first import: its body runs before the rest of the entry is evaluated.
import { startPreloads } from './preloads';

startPreloads({
  storage: localStorage,
  hash: window.location.hash,
  viewportHeight: window.innerHeight,
  fonts: document.fonts,
});
