/*
 * Checks that a client wrapped by heldUntil keeps a request back until its promise resolves, then
 * passes on that request and its answer.
 */
import { describe, expect, test } from 'vitest';
import type { HttpClient, HttpPostRequest } from '@/platform/http';
import { heldUntil } from './requestsAfterPaint';

describe('requests held until the first screen is painted', () => {
  test('a request asked for before goes out only then, as it was asked', async () => {
    const sent: HttpPostRequest[] = [];
    const http: HttpClient = {
      post: (request) => {
        sent.push(request);
        return Promise.resolve({ status: 200, text: 'ok' });
      },
    };
    let open: () => void = () => {};
    const held = heldUntil(http, new Promise<void>((resolve) => (open = resolve)));
    const request = { baseURL: 'http://vemra-00000001.local/', path: '', body: 'p=', timeoutMs: 10000 };
    const answer = held.post(request);
    // Lets queued promise callbacks run first, so the empty list shows the request waiting for the
    // promise and not just for the next microtask.
    await Promise.resolve();
    expect(sent).toEqual([]);
    open();
    await expect(answer).resolves.toEqual({ status: 200, text: 'ok' });
    expect(sent).toEqual([request]);
  });
});
