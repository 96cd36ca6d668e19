// Debug logger handed to every protocol object. The app creates every instance with debug output
// off, so packet contents (which carry keys) never reach the console through it.

export class Logger {
  readonly isDebugMode: boolean;

  constructor(isDebugMode = false) {
    this.isDebugMode = isDebugMode;
  }

  log(first: unknown, second?: unknown): void {
    if (this.isDebugMode) console.log(first, second);
  }
}
