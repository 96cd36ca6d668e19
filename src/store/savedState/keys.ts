// The storage entries of the saved state, apart from the code that reads and writes them, so that
// start-up can look at the saved state before that code has been evaluated.
export const DATA_SAVED_KEY = 'dataSaved';
export const DATE_TIME_KEY = 'dateTime';
export const STATE_KEY = 'state';
/** The kept damaged texts of the saved state: this key, a dash and the time each was kept. */
export const UNREADABLE_STATE_KEY = 'stateUnreadable';
/** The journal of changes sent (or about to be sent) to hubs whose outcome is not known yet. */
export const JOURNAL_KEY = 'journal';
export const UNREADABLE_JOURNAL_KEY = 'journalUnreadable';
/** Stands while a log-out has not removed everything from the browser database: the next start does. */
export const LOG_OUT_UNFINISHED_KEY = 'logOutUnfinished';
