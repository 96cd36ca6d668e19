// Every test starts with all language packs loaded, as a running app has its active one before the
// first screen shows, and with the whole icon table, so that a control draws any icon at once (the
// part loaded on demand is tested on its own, src/ui/icons/lazyIcons.test.ts), and with the parts the
// first load leaves out already there (the hub codec, the actions that load after the first paint, the
// whole route table), as a running app has them soon after its first paint (their loading is tested
// in src/store/lateModule.test.ts, lateActions.test.ts, codec.test.ts and src/shell/router/router.test.ts).
import { loadAllLanguages } from '@/i18n';
import { loadAllIcons } from '@/ui/icons';
import { hubCodec } from '@/store/codec';
import { deferredActions } from '@/store/actions';
import { wholeRouteTable } from '@/shell/router/routeTableLoader';

await Promise.all([
  loadAllLanguages(),
  loadAllIcons(),
  hubCodec.load(),
  deferredActions.load(),
  wholeRouteTable.load(),
]);
