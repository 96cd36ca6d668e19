// Changes an earlier run (or another tab) left unsettled, taken up once the first screen is painted and
// this tab knows it runs the app, and again whenever it takes the app over. This module, the journal
// and the send path behind it load after the first paint, with the tab lock's notice.
import { whenDecided } from '@/platform/lateTab';
import { resumeJournal } from '@/sending/hubCommand';
import { sendPathCode } from '@/sending/sendPath';
import { journalFileOf } from '@/store/savedState/journalFileOf';
import { activeTabOf, type AppStore } from '@/store';
import { otherTabNotice } from '@/shell/root/otherTabNotice';
import { loadJournalKind } from './journalKinds';

/**
 * Takes up the journal's entries, those the browser database kept of what local storage lost
 * included; their kinds' code loads only if there are.
 */
function takeUpJournal(store: AppStore): Promise<void> {
  const file = journalFileOf(store);
  return file
    .recover()
    .then(() => (file.records().length > 0 ? resumeJournal(store, loadJournalKind) : undefined));
}

/** Settles once the journal has been taken up (or this tab stands aside, leaving it to the other). */
export function startJournal(store: AppStore): Promise<void> {
  void sendPathCode.load();
  void otherTabNotice.load().catch(() => undefined);
  const tab = activeTabOf(store);
  // one at a time, so that a second call settles only once the first has taken every entry up
  let takingUp: Promise<void> = Promise.resolve();
  const takeUp = () =>
    (takingUp = takingUp.then(() =>
      takeUpJournal(store).catch((error: unknown) =>
        console.error('Vemra: the journal could not be taken up', error),
      ),
    ));
  // the notice is asked for again should its first fetch have failed
  tab.subscribe((standing) =>
    standing === 'active' ? void takeUp() : void otherTabNotice.load().catch(() => undefined),
  );
  return whenDecided(tab).then(() => (tab.standing() === 'active' ? takeUp() : undefined));
}
