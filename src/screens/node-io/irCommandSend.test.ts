/*
 * Checks how an IR code becomes a device command, from the padded body down to its bytes, and then
 * how a chosen code set entry is sent. The body tests need no store. The send tests build a fresh
 * store and a scripted transport through sender, whose outcomes are queued before the first send,
 * and then inspect the recorded requests. Real catalogue sets supply the expected streams, so the
 * expectations follow the data.
 */
import { describe, expect, it, vi } from 'vitest';
import { getIrCommandSet } from '@/data/ir/catalogue';
import { serializerFor } from '@/protocol/requests';
import { createHubCommand } from '@/sending/hubCommand';
import { createWidgetTestStore, type Outcome } from '@/screens/dashboard/testing/widgetHarness';
import type { MessagingHook, NodeActionsBody } from '@/store/types';
import { irCommandBody } from '@/sending/irSend';
import { sendIrCommand, type IrEntryChoice } from './irCommandSend';
import { HUB, IR_NODE, irState } from './testing/irDeviceHarness';

/**
 * No value is zero, so the padding can be told from the stream. Values wrap at a byte: index 19
 * gives 254, index 20 gives 267 & 0xff = 11.
 */
const STREAM_40 = Array.from({ length: 40 }, (_, i) => (i * 13 + 7) & 0xff || 1);

describe('irCommandBody', () => {
  it('fills a 40-byte stream with 88 zeros and writes a 139-byte send-command body', () => {
    const body = irCommandBody(IR_NODE, STREAM_40);
    const value = body.nodeActions[0].actions[0].valueOfChange as number[];
    expect(value).toEqual([...STREAM_40, ...new Array(88).fill(0)]);
    expect(body.nodeActions[0].actions[0]).toMatchObject({
      parameterId: 18176,
      typeOfAction: 0,
      timeDelay: 0,
    });

    // The serializer appends to this array. The total is 8 header bytes (1 + 4 + 1 + 2), 128 value
    // bytes and 3 trailing bytes: 139.
    const bytes: number[] = [];
    serializerFor(8)!(bytes, body);
    expect(bytes).toHaveLength(139);
    // node count, node uuid, action count, parameter id 0x4700 little-endian
    expect(bytes.slice(0, 8)).toEqual([1, 0x01, 0x07, 0, 0, 1, 0x00, 0x47]);
    expect(bytes.slice(8, 136)).toEqual(value);
    expect(bytes.slice(136)).toEqual([0, 0, 0]);
  });

  it('leaves the stream it was given unchanged', () => {
    // A copy, because comparing STREAM_40 with itself would hide a change made in place.
    // sendIrCommand passes on the code set's own array, which padding must not alter.
    const stream = [...STREAM_40];
    irCommandBody(IR_NODE, stream);
    expect(stream).toEqual(STREAM_40);
  });
});

function sender(...outcomes: Outcome[]) {
  const harness = createWidgetTestStore(irState());
  harness.transport.answer(...outcomes);
  const command = createHubCommand(harness.store, () => ({}) as MessagingHook);
  const openPath = vi.fn();
  const codeSetUnavailable = vi.fn();
  // The default settings name the same set, 0/15/0, that the first test loads for comparison.
  const send = (entry: IrEntryChoice, settings = { deviceType: 0, brand: 15, model: 0 }) =>
    sendIrCommand(command, { hub: harness.store.state.hubs[0], nodeUUID: IR_NODE, settings }, entry, {
      openPath,
      codeSetUnavailable,
    });
  const sentValue = (k = 0) =>
    (harness.transport.sent[k].bodyContent as NodeActionsBody).nodeActions[0].actions[0].valueOfChange;
  return { ...harness, send, openPath, codeSetUnavailable, sentValue };
}

describe('sendIrCommand', () => {
  it('sends the set default entry for the test and entry 0 for off, each zero-filled to 128 bytes', async () => {
    const gree = (await getIrCommandSet(0, 15, 0))!;
    const s = sender();
    // Each send is awaited, since a call made while the command is locked returns without sending.
    await s.send('default');
    await s.send(0);
    expect(s.transport.sent.map((r) => r.messageType)).toEqual([8, 8]);
    expect(s.transport.sent[0].hubUUID).toBe(HUB);
    expect(s.sentValue(0)).toEqual([
      ...gree.commands[gree.defaultCommandIndex].command,
      ...new Array(128 - gree.commands[gree.defaultCommandIndex].command.length).fill(0),
    ]);
    expect(s.sentValue(1)).toHaveLength(128);
    expect((s.sentValue(1) as number[]).slice(0, gree.commands[0].command.length)).toEqual(
      gree.commands[0].command,
    );
    expect(s.openPath).not.toHaveBeenCalled();
    expect(s.store.state.appBusy).toBe(false);
  });

  // Code 1 opens the node error and code 2 the hub error; only code 2 drops the local connection
  // from 2 to 0. Code 3 opens no screen.
  it.each([
    [1, '/SettingsNodeError', 2],
    [2, '/SettingsHubError', 0],
    [3, undefined, 2],
  ] as const)('reject code %i leads to %s; the local connection is then %i', async (code, path, local) => {
    const s = sender(code);
    // A text snapshot, so that even a change made inside the same node objects would show.
    const nodesBefore = JSON.stringify(s.store.state.nodes);
    await s.send('default');
    expect(s.openPath.mock.calls).toEqual(path ? [[path]] : []);
    expect(s.store.state.hubs[0].connectionStatus.local).toBe(local);
    expect(JSON.stringify(s.store.state.nodes)).toBe(nodesBefore);
    expect(s.services.storage.getItem('state')).toBeNull();
    expect(s.store.state.appBusy).toBe(false);
  });

  it('sends nothing when the code set cannot be had', async () => {
    const s = sender();
    // The catalogue yields no set for this choice, so the call ends before anything reaches the
    // transport.
    await s.send('default', { deviceType: 0, brand: 0, model: 9 });
    expect(s.codeSetUnavailable).toHaveBeenCalledOnce();
    expect(s.transport.sent).toEqual([]);
    expect(s.store.state.appBusy).toBe(false);
  });
});
