// Store actions whose code comes with a module loaded at first use. They are registered by name at
// once; their handlers are made once per store when the module is first here, and from then on a
// dispatch runs them at once, as an action of the first load runs.
import type { ActionTree } from 'vuex';
import type { LateModule } from './lateModule';
import { defineActions, type ActionHandlers, type ActionName, type TypedActionContext } from './typed';
import type { AppState } from './types';

export function lateActions<M, K extends ActionName>(
  late: LateModule<M>,
  names: readonly K[],
  make: (module: M) => ActionHandlers<K>,
): ActionTree<AppState, AppState> {
  let handlers: ActionHandlers<K> | undefined;
  const made = (module: M): ActionHandlers<K> => (handlers ??= make(module));
  const run = (module: M, name: K, context: TypedActionContext, payload: unknown): Promise<unknown> =>
    (made(module)[name] as (context: TypedActionContext, payload: unknown) => Promise<unknown>)(
      context,
      payload,
    );
  const delegates = {} as Record<K, (context: TypedActionContext, payload: unknown) => Promise<unknown>>;
  for (const name of names) {
    delegates[name] = (context, payload) => {
      const module = late.loaded;
      return module !== undefined
        ? run(module, name, context, payload)
        : late.load().then((loaded) => run(loaded, name, context, payload));
    };
  }
  return defineActions(delegates as unknown as ActionHandlers<K>);
}
