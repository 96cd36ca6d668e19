// The phone shell's native barcode scanner behind an interface of our own: one scan, no options,
// answered with the code's text, a cancellation or a failure.

export type ScanResult = { kind: 'text'; text: string } | { kind: 'cancelled' } | { kind: 'failed' };

export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
}

/** The callback-style scanner that the phone shell injects as `cordova.plugins.barcodeScanner`. */
interface ShellScanner {
  scan(
    success: (result: { text?: unknown; cancelled?: unknown }) => void,
    failure: (error: unknown) => void,
  ): void;
}

function shellScanner(): ShellScanner | null {
  const shell = (globalThis as { cordova?: { plugins?: { barcodeScanner?: ShellScanner } } }).cordova;
  const scanner = shell?.plugins?.barcodeScanner;
  return scanner && typeof scanner.scan === 'function' ? scanner : null;
}

/** The shell's scanner; where the shell offers none every scan fails. */
export function createShellBarcodeScanner(): BarcodeScanner {
  return {
    scan: () =>
      new Promise<ScanResult>((resolve) => {
        const scanner = shellScanner();
        if (!scanner) return resolve({ kind: 'failed' });
        try {
          scanner.scan(
            (result) => {
              if (result?.cancelled === true || result?.cancelled === 1) resolve({ kind: 'cancelled' });
              else if (typeof result?.text === 'string') resolve({ kind: 'text', text: result.text });
              else resolve({ kind: 'failed' });
            },
            () => resolve({ kind: 'failed' }),
          );
        } catch {
          resolve({ kind: 'failed' });
        }
      }),
  };
}
