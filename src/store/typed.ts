// The typed face of the store: every mutation, action and getter under its exact name. The payload,
// result and getter types are read off the handler maps themselves, so a new handler is typed as
// soon as it is written.
import type { ActionContext, ActionTree, Store } from 'vuex';
import type { StoreActionHandlers } from './actions';
import type { CloudAnswer, CloudCallArgument, CloudCallName } from './actions/cloud';
import type { HubCommandAnswer, HubCommandName, HubCommandPayload } from './actions/hubCommands';
import type { createGetterHandlers } from './getters';
import type { createMutationHandlers } from './mutations';
import type { AppState } from './types';
import { isNodeType, NODE_TYPES, type NodeType } from './catalogue/nodeTypeList';

export type { HubStatusPatch } from './mutations/hubs';
export type {
  BodyArgs,
  ConnectionChoice,
  HubCommandAnswer,
  HubCommandArgs,
  HubCommandFields,
  HubCommandName,
  HubCommandPayload,
  NodeUuidArgs,
} from './actions/hubCommands';
export type {
  CloudAnswer,
  CloudAuthArgs,
  CloudCallArgument,
  CloudCallName,
  SaveDatabaseRejection,
} from './actions/cloud';

/** The payload a handler declares after its first parameter (state or context); none is `undefined`. */
type PayloadOf<H> = H extends (first: never, ...rest: infer Rest) => unknown
  ? Rest extends [] | [first?: undefined]
    ? undefined
    : Rest[0]
  : never;

// ---- Mutations ----

export type MutationPayloads = {
  [K in keyof MutationHandlerMap]: PayloadOf<MutationHandlerMap[K]>;
};
type MutationHandlerMap = ReturnType<typeof createMutationHandlers>;

export type MutationName = keyof MutationPayloads;

type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

export type TypedCommit = <K extends MutationName>(
  type: K,
  ...payload: PayloadArgs<MutationPayloads[K]>
) => void;

/**
 * Mutation handlers that declare their payload types themselves; `state` is typed here. A payload
 * left without a type reads as `never`, which no commit can pass, so it cannot slip through untyped.
 */
export function defineMutations<M extends Record<string, (state: AppState, payload: never) => void>>(
  handlers: M,
): M {
  return handlers;
}

// ---- Actions ----

/** One registering action per node type of the catalogue. */
export type AddNodeActionName = `addNode${NodeType}`;

export const ADD_NODE_DEVICE_TYPES = NODE_TYPES;

/** The registering action of a device type, or null for a type that has none. */
export function addNodeActionName(deviceType: number): AddNodeActionName | null {
  return isNodeType(deviceType) ? `addNode${deviceType}` : null;
}

type ActionHandlerMap = StoreActionHandlers;

export type ActionSignatures = {
  [K in keyof ActionHandlerMap]: {
    payload: PayloadOf<ActionHandlerMap[K]>;
    result: Awaited<ReturnType<ActionHandlerMap[K]>>;
  };
};

export type ActionName = keyof ActionSignatures;
export type ActionPayload<K extends ActionName> = ActionSignatures[K]['payload'];
export type ActionResult<K extends ActionName> = ActionSignatures[K]['result'];

export type TypedDispatch = <K extends ActionName>(
  type: K,
  ...payload: PayloadArgs<ActionPayload<K>>
) => Promise<ActionResult<K>>;

// ---- Getters ----

export type LookupResult<T> = T | -1;

export type GetterSignatures = {
  [K in keyof GetterHandlerMap]: ReturnType<GetterHandlerMap[K]>;
};
type GetterHandlerMap = ReturnType<typeof createGetterHandlers>;

export type GetterName = keyof GetterSignatures;

/** Getter handlers, each with the type it gives; `state` is typed here. */
export function defineGetters<G extends Record<string, (state: AppState) => unknown>>(handlers: G): G {
  return handlers;
}

// ---- Store and action context ----

/**
 * A hub command dispatched under a name that is a type parameter (the send path's): the typed
 * dispatch cannot read its payload off the handler map until the name is known.
 */
export type HubCommandDispatch = <K extends HubCommandName>(
  type: K,
  payload: HubCommandPayload<K>,
) => Promise<HubCommandAnswer<K>>;

/** A cloud call dispatched under a name that is a type parameter, as the hub command above. */
export type CloudCallDispatch = <K extends CloudCallName>(
  type: K,
  payload: CloudCallArgument<K>,
) => Promise<CloudAnswer>;

export type AppStore = Omit<Store<AppState>, 'commit' | 'dispatch' | 'getters'> & {
  commit: TypedCommit;
  dispatch: TypedDispatch & HubCommandDispatch & CloudCallDispatch;
  readonly getters: GetterSignatures;
};

export interface TypedActionContext {
  state: AppState;
  getters: GetterSignatures;
  commit: TypedCommit;
  dispatch: TypedDispatch;
}

/** An action handler: its payload and result types are its own, as it declares them. */
export type ActionHandler = (context: TypedActionContext, payload: never) => Promise<unknown>;

/**
 * Action handlers that declare their payload and result types themselves; the context is typed
 * here. Each declares its result: one read off its body could depend on the store's own types.
 */
export function actionHandlers<M extends Record<string, ActionHandler>>(handlers: M): M {
  return handlers;
}

/** Handlers of the named actions, typed by the signatures the store's own handlers declare. */
export type ActionHandlers<K extends ActionName> = {
  [P in K]: (context: TypedActionContext, payload: ActionPayload<P>) => Promise<ActionResult<P>>;
};

/** Turns typed handlers into the action map that Vuex takes. */
export function defineActions<K extends ActionName>(
  handlers: ActionHandlers<K>,
): ActionTree<AppState, AppState> {
  const tree: ActionTree<AppState, AppState> = {};
  for (const name of Object.keys(handlers) as K[]) {
    const handler = handlers[name] as (context: TypedActionContext, payload: unknown) => Promise<unknown>;
    tree[name] = (context: ActionContext<AppState, AppState>, payload: unknown) =>
      handler(context as unknown as TypedActionContext, payload);
  }
  return tree;
}
