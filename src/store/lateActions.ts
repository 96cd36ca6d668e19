// Store actions whose code comes with a module loaded at first use. They are registered by name at
// once; their handlers are made once per store when the module is first here, and from then on a
// dispatch runs them at once, as an action of the first load runs.
import type { ActionContext, ActionHandler, ActionTree, Store } from 'vuex';
import type { LateModule } from './lateModule';
import type { AppState } from './types';

type Context = ActionContext<AppState, AppState>;
type Tree = ActionTree<AppState, AppState>;

export function lateActions<M>(
  late: LateModule<M>,
  names: readonly string[],
  make: (module: M) => Tree,
): Tree {
  let made: Tree | undefined;
  function run(store: Store<AppState>, module: M, name: string, context: Context, payload: unknown): unknown {
    made ??= make(module);
    const handler = made[name] as ActionHandler<AppState, AppState> | undefined;
    if (typeof handler !== 'function') throw new Error(`Vemra: the late part has no action ${name}`);
    return handler.call(store, context, payload);
  }
  const tree: Tree = {};
  for (const name of names) {
    tree[name] = function (this: Store<AppState>, context: Context, payload: unknown) {
      const module = late.loaded;
      return module !== undefined
        ? run(this, module, name, context, payload)
        : late.load().then((loaded) => run(this, loaded, name, context, payload));
    };
  }
  return tree;
}
