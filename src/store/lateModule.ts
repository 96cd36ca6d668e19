// A module the first screen does not need: fetched on first use and used directly once it is here,
// so that only the first call waits and every later one stays as synchronous as before.

export interface LateModule<T> {
  /** The module once it has loaded; undefined before. */
  readonly loaded: T | undefined;
  /** The module, fetched the first time; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
}

export function lateModule<T>(fetchModule: () => Promise<T>): LateModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      loading ??= fetchModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** Runs `work` on the module: at once when it is here (as synchronously as before), else once it is. */
export function onceLoaded<T, R>(late: LateModule<T>, work: (module: T) => R | PromiseLike<R>): Promise<R> {
  const here = late.loaded;
  return here !== undefined ? Promise.resolve(work(here)) : late.load().then(work);
}
