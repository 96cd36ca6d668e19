// Every test starts with all language packs loaded, as a running app has its active one before the
// first screen shows, and with the whole icon table, so that a control draws any icon at once (the
// part loaded on demand is tested on its own, src/ui/icons/lazyIcons.test.ts), and with the parts
// that load after the first paint already there, as they are once a running app has sent its first
// request (their loading is tested in src/store/lateModule.test.ts and src/store/lateActions.test.ts).
import { loadAllLanguages } from '@/i18n';
import { loadAllIcons } from '@/ui/icons';
import { hubCodec } from '@/store/codec';
import { deferredActions } from '@/store/actions';

await Promise.all([loadAllLanguages(), loadAllIcons(), hubCodec.load(), deferredActions.load()]);
