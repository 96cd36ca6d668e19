// A promise a test settles by hand: what a late module's fetch waits on.
export interface Gate {
  promise: Promise<void>;
  open(): void;
  fail(error: Error): void;
}

export function createGate(): Gate {
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
