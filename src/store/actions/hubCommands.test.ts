/*
 * Dispatches hub commands through a real Vuex store and checks the request each one hands to
 * `sendMessageToHub`. The first table fixes the packet type and body of each command, the second
 * which commands let the caller force a connection. No codec or hub is involved: requestOf returns
 * the request as it was built.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import { createHubCommandActions } from './hubCommands';
import type { PlatformServices } from '@/platform/services';

/** Dispatches a command with the transport replaced by a recorder of the request it gets. */
async function requestOf(action: string, argument: Record<string, unknown>) {
  // Stays undefined when a command never reaches the transport, which then fails the caller's
  // comparison.
  let seen: any;
  const store = createStore({
    actions: {
      ...createHubCommandActions({} as PlatformServices),
      // Commands reach the transport by dispatching this name, so registering it here is enough to
      // catch their requests. The empty services object above suffices because building the
      // commands reads nothing from it.
      sendMessageToHub: (_context, request) => {
        seen = request;
        return { ok: true };
      },
    },
  });
  // The row's fields are spread last, on top of the hook and hub that every command needs.
  await store.dispatch(action, { messagingHook: 'codec', hubUUID: 7, ...argument });
  return seen;
}

/**
 * Two entries, so the expected instructionCount of 2 must come from the list's length; the entries
 * themselves are passed on untouched.
 */
const instructions = [{ a: 1 }, { a: 2 }];

describe('hub commands', () => {
  // Each row holds the action, its fields, the packet type and the body. Types are written as
  // plain numbers, so a changed constant shows up here. Bodies built field by field drop what they
  // don't name, as with `extra` in registerNode, while others hand on bodyContent as given. A
  // command without a body builder sends an empty record even when bodyContent is passed, as
  // readHubInstructions shows.
  it.each([
    ['takeOverHub', { psk: [1], password: 'd' }, 6, { psk: [1], password: 'd' }],
    ['loginUserToHub', { bodyContent: { psk: [2] } }, 5, { psk: [2] }],
    [
      'registerNode',
      { nodeFallbackKey: [3], nodeUUID: 9, deviceType: 2, firmwareYear: 24, firmwareMonth: 5, extra: 1 },
      14,
      { nodeFallbackKey: [3], nodeUUID: 9, deviceType: 2, firmwareYear: 24, firmwareMonth: 5 },
    ],
    ['pairNode', { nodeUUID: 9 }, 15, { nodeUUID: 9 }],
    ['deleteDevice', { nodeUUID: 9 }, 16, { nodeUUID: 9 }],
    ['readNodeInstructions', { nodeUUID: 9 }, 22, { nodeUUID: 9 }],
    ['readNodeParameters', { nodeUUID: 9 }, 23, { nodeUUID: 9 }],
    [
      'setInstructionsOnDevice',
      { nodeUUID: 9, instructions },
      20,
      { nodeUUID: 9, instructionCount: 2, instructionList: instructions },
    ],
    [
      'setInstructionsOnDevice',
      { nodeUUID: 9, instructions: [] },
      20,
      { nodeUUID: 9, instructionCount: 0, instructionList: [] },
    ],
    ['setInstructionsOnHub', { instructions }, 21, { instructionCount: 2, instructionList: instructions }],
    ['modifyHubInstructions', { instructions }, 38, { instructionCount: 2, instructionList: instructions }],
    ['readHubInstructions', { bodyContent: { ignored: 1 } }, 24, {}],
    [
      'deleteHubInstructionsByEventId',
      { bodyContent: { instructionsList: [] } },
      39,
      { instructionsList: [] },
    ],
    ['readHubParameters', {}, 26, {}],
    ['getNodeListAndStates', {}, 27, {}],
    ['setNodesParameters', { bodyContent: { nodeActions: [] } }, 8, { nodeActions: [] }],
    ['requestOtaUpdate', {}, 17, {}],
    ['scanWiFiNetworks', {}, 12, {}],
    ['setHubWifi', { bodyContent: { wifiMode: 1 } }, 13, { wifiMode: 1 }],
    ['getUserList', {}, 30, {}],
    ['addUserToHub', { bodyContent: { newUserUUID: 1 } }, 10, { newUserUUID: 1 }],
    ['deleteUserFromHub', { bodyContent: { targetUserUUID: 1 } }, 11, { targetUserUUID: 1 }],
    ['readHubWatches', {}, 32, {}],
    ['setWatchOnHub', { bodyContent: { watchList: [] } }, 31, { watchList: [] }],
    ['modifyParameterWatches', { bodyContent: { watchList: [] } }, 37, { watchList: [] }],
    ['readHubSchedules', {}, 25, {}],
    ['setHubSchedules', { bodyContent: { schedulesList: [] } }, 28, { schedulesList: [] }],
    ['setEventMasks', { bodyContent: { maskList: [] } }, 33, { maskList: [] }],
    ['getEventMasks', {}, 34, {}],
    ['setUplinkImitator', { imitatorsList: [1] }, 35, { imitatorsList: [1] }],
    ['getUplinkImitators', {}, 36, {}],
    ['setEventNotifications', { bodyContent: { notificationsList: [] } }, 40, { notificationsList: [] }],
    ['readEventNotifications', {}, 41, {}],
  ])('%s sends type %#', async (action, argument, messageType, bodyContent) => {
    const request = await requestOf(action, argument);
    // The whole request is compared, so a stray field with a value fails the row too.
    expect(request).toEqual({ messagingHook: 'codec', hubUUID: 7, messageType, bodyContent });
  });

  // The match is exact, so lower-case 'local' is dropped even for a command that may force a
  // connection. The last two rows use valid values on commands that don't allow forcing, and these
  // are dropped as well.
  it.each([
    ['readHubParameters', 'Online', 'Online'],
    ['takeOverHub', 'Local', 'Local'],
    ['loginUserToHub', 'Online', 'Online'],
    ['takeOverHub', 'local', undefined],
    ['getNodeListAndStates', 'Online', undefined],
    ['setNodesParameters', 'Local', undefined],
  ])('%s with connectionType %s forces %s', async (action, connectionType, expected) => {
    // The empty bodyContent serves the commands that pass their body through; takeOverHub ignores
    // it.
    const request = await requestOf(action, { connectionType, bodyContent: {} });
    expect(request.connectionType).toBe(expected);
  });
});
