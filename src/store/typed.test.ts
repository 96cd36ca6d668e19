// Type-level checks of the typed layer: the names, payloads and results read off the handler maps are
// as strict as the handlers declare them. The compiler runs these; the test run only sees them pass.
import { describe, expectTypeOf, it } from 'vitest';
import type { ActionPayload, ActionResult, AppStore, MutationPayloads } from './typed';
import { defineMutations } from './typed';
import type { HubAnswer, HubParametersAnswer, HubRecord } from './types';

/** Never called: the compiler checks the calls in its body. */
function calls(store: AppStore) {
  store.commit('setHubName', { hubIndex: 0, name: 'Hall' });
  store.commit('saveState');
  // @ts-expect-error a field of the payload is missing
  store.commit('setHubName', { hubIndex: 0 });
  // @ts-expect-error a field of the wrong kind
  store.commit('setHubColor', { hubIndex: 0, color: 'red' });
  // @ts-expect-error a mutation without a payload takes none
  store.commit('saveState', 1);
  // @ts-expect-error no mutation of that name
  store.commit('setHubNames', { hubIndex: 0, name: 'Hall' });

  const hook = {} as ActionPayload<'pairNode'>['messagingHook'];
  void store.dispatch('pairNode', { messagingHook: hook, hubUUID: 1, nodeUUID: 2 });
  // @ts-expect-error a hub command without its node
  void store.dispatch('pairNode', { messagingHook: hook, hubUUID: 1 });
  // @ts-expect-error the body of a command has its own fields
  void store.dispatch('setHubWifi', { messagingHook: hook, hubUUID: 1, bodyContent: { wifiMode: 1 } });
  // @ts-expect-error an action with a payload needs it
  void store.dispatch('resetHubStates');
  // @ts-expect-error a cloud call's record is made from its own fields
  void store.dispatch('getSnapshot', { userUUID: 1, token: 't' });
  // @ts-expect-error no action of that name
  void store.dispatch('pairNodes', { messagingHook: hook, hubUUID: 1, nodeUUID: 2 });

  // @ts-expect-error a getter takes the arguments it declares
  store.getters.getHubByUUID();
  return store;
}

describe('the typed layer', () => {
  it('types results and getters as their handlers declare them', () => {
    expectTypeOf(calls).toBeFunction();
    expectTypeOf<ActionResult<'readHubParameters'>>().toEqualTypeOf<HubAnswer<HubParametersAnswer>>();
    expectTypeOf<ActionResult<'saveDatabase'>>().toEqualTypeOf<void>();
    expectTypeOf<AppStore['getters']['getHubByUUID']>().returns.toEqualTypeOf<HubRecord | -1>();
    expectTypeOf<MutationPayloads['setIsIntroTaken']>().toEqualTypeOf<unknown>();
    expectTypeOf<MutationPayloads['clearState']>().toEqualTypeOf<undefined>();
  });

  it('makes a payload left without a type one that no commit can pass', () => {
    const handlers = defineMutations({ forgot: (_state, _payload) => {} });
    expectTypeOf(handlers.forgot).parameter(1).toEqualTypeOf<never>();
  });
});
