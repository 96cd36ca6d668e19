/*
 * Runs the shell scanner wrapper against a stubbed `cordova` global that answers through the
 * success callback, the failure callback or a throw. Every case awaits a resolved value, so a
 * failure has to arrive as a result and not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShellBarcodeScanner } from './scanner';

type Answer = { ok: unknown } | { error: unknown } | { throws: true };

function shellAnswering(answer: Answer) {
  vi.stubGlobal('cordova', {
    plugins: {
      barcodeScanner: {
        scan(success: (r: unknown) => void, failure: (e: unknown) => void) {
          if ('throws' in answer) throw new Error('not ready');
          if ('ok' in answer) success(answer.ok);
          else failure(answer.error);
        },
      },
    },
  });
}

// Without this the stub of the last table case would still stand when the test without a shell
// scanner runs.
afterEach(() => vi.unstubAllGlobals());

describe('the shell barcode scanner', () => {
  // A cancelled answer also carries a string, '', and would pass for a scanned text if `text` were
  // looked at before `cancelled`.
  it.each([
    ['a scanned text', { ok: { text: 'AQID', cancelled: false } }, { kind: 'text', text: 'AQID' }],
    ['a cancellation', { ok: { text: '', cancelled: true } }, { kind: 'cancelled' }],
    ['a cancellation reported as 1', { ok: { text: '', cancelled: 1 } }, { kind: 'cancelled' }],
    ['an answer without text', { ok: {} }, { kind: 'failed' }],
    ['a failure', { error: 'camera busy' }, { kind: 'failed' }],
    ['a scanner that throws', { throws: true }, { kind: 'failed' }],
  ] as [string, Answer, unknown][])('%s', async (_name, answer, result) => {
    shellAnswering(answer);
    await expect(createShellBarcodeScanner().scan()).resolves.toEqual(result);
  });

  it('fails every scan where the shell offers no scanner', async () => {
    await expect(createShellBarcodeScanner().scan()).resolves.toEqual({ kind: 'failed' });
  });
});
