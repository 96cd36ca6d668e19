// The first screen is painted before the first request leaves: the status loop starts with init as
// always, but its probes' answers (and the node-list merges they bring) no longer land inside the first
// render.
import type { HttpClient } from '@/platform/http';

/** An HTTP client whose requests wait until `opened` has settled, then go out as they were asked. */
export function heldUntil(http: HttpClient, opened: Promise<void>): HttpClient {
  return { post: (request) => opened.then(() => http.post(request)) };
}
