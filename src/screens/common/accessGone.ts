// Apart from the error screens' rule (connectionErrors.ts), so that the root screen's notice takes
// this text key alone into the first load.

/** The text of a hub that refuses this user as not privileged: the owner has removed them. */
export const ACCESS_GONE_TEXT = 'DeleteDevice_alert';
