// Every test starts with all language packs loaded, as a running app has its active one before the
// first screen shows, and with the whole icon table, so that a control draws any icon at once (the
// part loaded on demand is tested on its own, src/ui/icons/lazyIcons.test.ts), and with the parts the
// first load leaves out already there (the hub codec, the actions that load after the first paint, the
// whole route table, the unreadable texts' code, the name cut, the widgets' taps), as a running app has them
// soon after its first paint (their loading is tested in src/store/lateModule.test.ts, lateActions.test.ts,
// codec.test.ts, src/shell/router/router.test.ts, src/store/savedState/lateUnreadableTexts.test.ts and
// src/ui/controls/lateNameCut.test.ts; the send path of the first load's views, which they find loaded
// or not, in src/sending/sendPath.test.ts).
import { loadAllLanguages } from '@/i18n';
import { loadAllIcons } from '@/ui/icons';
import { hubCodec } from '@/store/codec';
import { deferredActions } from '@/store/actions';
import { wholeRouteTable } from '@/shell/router/routeTableLoader';
import { unreadableTextsCode } from '@/store/savedState/lateUnreadableTexts';
import { nameCutCode } from '@/ui/controls/lateNameCut';
import { relaySwitchCode, temperatureReadCode } from '@/screens/dashboard/widgets/tapCode';

await Promise.all([
  loadAllLanguages(),
  loadAllIcons(),
  hubCodec.load(),
  deferredActions.load(),
  wholeRouteTable.load(),
  unreadableTextsCode.load(),
  nameCutCode.load(),
  relaySwitchCode.load(),
  temperatureReadCode.load(),
]);
