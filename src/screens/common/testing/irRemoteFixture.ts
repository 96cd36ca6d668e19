// Test support for the IR remotes: an IR controller node whose outputs name an air conditioner, a
// television and a relay, on one hub, with the code sets loaded before the remotes are drawn.
import { getIrCommandSet } from '@/data/ir/catalogue';
import type { AcCommandSet, TvCommandSet } from '@/data/ir/types';
import type { AppState, NodeOutputRecord, WidgetRecord } from '@/store/types';
import {
  createWidgetTestStore,
  hubRecord,
  nodeRecord,
  relayOutput,
} from '@/screens/dashboard/testing/widgetHarness';

export const HUB = 300;
export const IR_NODE = 400;
export const USER = { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: null, isIntroTaken: true };

/** Catalogue places used by the tests: GREE, a television set lacking KEY_BACK, one lacking KEY_SOURCE. */
export const PLACES = {
  gree: { deviceType: 0, brand: 15, model: 0 },
  samsungTv: { deviceType: 1, brand: 5, model: 11 },
  konkaTv: { deviceType: 1, brand: 0, model: 1 },
} as const;

export const irOutput = (name: string, settings: Record<string, unknown>): NodeOutputRecord => ({
  type: 'IrDevice',
  name,
  icon: 'airConditioner',
  parameterId: 18176,
  settings,
});

/** Outputs 0 AC (GREE), 1 TV (lacks KEY_BACK), 2 relay, 3 TV (lacks KEY_SOURCE). */
export const IR_OUTPUTS: NodeOutputRecord[] = [
  irOutput('AC', PLACES.gree),
  irOutput('TV', PLACES.samsungTv),
  relayOutput(57360),
  irOutput('Box', PLACES.konkaTv),
];

export const gree = async () => (await getIrCommandSet(0, 15, 0)) as AcCommandSet;
export const samsungTv = async () => (await getIrCommandSet(1, 5, 11)) as TvCommandSet;
export const konkaTv = async () => (await getIrCommandSet(1, 0, 1)) as TvCommandSet;

export async function createIrTestStore(seed: Partial<AppState> = {}, widgets: WidgetRecord[] = []) {
  await Promise.all([gree(), samsungTv(), konkaTv()]);
  const node = {
    ...nodeRecord(
      IR_NODE,
      HUB,
      [],
      IR_OUTPUTS.map((o) => ({ ...o })),
    ),
    deviceType: 7,
  };
  return createWidgetTestStore({ user: USER, hubs: [hubRecord(HUB)], nodes: [node], widgets, ...seed });
}

type Sent = {
  nodeActions: { nodeUUID: number; actions: { parameterId: number; valueOfChange: number[] }[] }[];
};

/** The IR streams of the sent packets as [node, parameter, value]. */
export const irPackets = (sent: { bodyContent: unknown }[]) =>
  sent.map((s) =>
    (s.bodyContent as Sent).nodeActions.flatMap((n) =>
      n.actions.map((a) => [n.nodeUUID, a.parameterId, a.valueOfChange] as const),
    ),
  );

export const zeroFilled = (stream: readonly number[]) => [
  ...stream,
  ...Array<number>(128 - stream.length).fill(0),
];
