// IR and RF test sends with the real store, codec and send path against the hub simulator, when the
// answer goes astray: no failure for a code the hub sent, and a press again always sends or says why.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PacketType, type Fault } from '../../sim';
import { ownerApp, SIM_HUB, useAdminSimulators, type SimAdmin } from '@/screens/hub-admin/testing/simHarness';
import { sendRfFrame } from '@/screens/node-io/rfDevice';
import { sendIrStream } from './irSend';
import { deviceCommandError } from '@/screens/common/connectionErrors';

const env = useAdminSimulators();
const CONTROLLER = 0x0808;
const STREAM = [40, 3, 1, 2, 3, 4, 5, 6];

/**
 * Each sender is wrapped to take only the app, so the same cases run for both. A failure screen's
 * path lands in `app.pushed`, where the tests read it.
 */
const SENDS: [string, (app: SimAdmin) => Promise<unknown>][] = [
  [
    'an IR test',
    (app) =>
      sendIrStream(
        app.ctx.command,
        deviceCommandError((p) => void app.pushed.push(p)),
        {
          hub: app.ctx.command.findHub(SIM_HUB)!,
          nodeUUID: CONTROLLER,
          stream: STREAM,
        },
      ),
  ],
  [
    'an RF test',
    (app) =>
      sendRfFrame(
        app.ctx.command,
        app.ctx.command.findHub(SIM_HUB)!,
        CONTROLLER,
        [1, 0, 1, 1, 0, 0, 1, 0],
        (p) => void app.pushed.push(p),
      ),
  ],
];

let alerts: string[] = [];
afterEach(() => vi.unstubAllGlobals());

/**
 * Call this before sending: it empties the alert list and puts a `window` in place that has
 * nothing but `alert`, which collects the texts. The stub is removed after each test.
 */
function app(): SimAdmin {
  alerts = [];
  vi.stubGlobal('window', { alert: (text: string) => void alerts.push(text) });
  return ownerApp(env.sims, {}, { timeoutMs: 1000, nodes: [{ uuid: CONTROLLER, deviceType: 8 }] });
}
/**
 * Counts what the simulated hub transmitted, which tells whether a press was carried out even when
 * its answer never arrived intact.
 */
const sentOnAir = () => env.hubSim().state.transmissions.length;

describe.each(SENDS)('%s', (_n, send) => {
  it.each<[string, Fault]>([
    ['a wrong key', { kind: 'wrongKey' }],
    ['a bad checksum', { kind: 'badChecksum' }],
  ])('with an answer under %s: sent, nothing shown, and a press again sends again', async (_f, fault) => {
    const a = app();
    // The fault spoils one answer only, so the second press gets a normal one. The count must go
    // from 1 to 2: an unreadable answer neither blocks the next press nor triggers a resend by
    // itself.
    env.hubSim().setFault(PacketType.SEND_COMMAND, { ...fault, times: 1 });
    await send(a);
    expect(sentOnAir()).toBe(1);
    expect([a.pushed, alerts]).toEqual([[], []]);
    await send(a);
    expect(sentOnAir()).toBe(2);
    expect(a.ctx.store.state.appBusy).toBe(false);
  });

  it('with a dropped answer: the hub error screen; a press before the hub is found again says why', async () => {
    const a = app();
    env.hubSim().setFault(PacketType.SEND_COMMAND, { kind: 'drop', times: 1 });
    await send(a);
    expect(a.pushed).toEqual(['/SettingsHubError']);
    // Taken after the first press, whose lost answer left both connections marked down. An
    // unchanged log shows that the second press never reached the hub, so the alert is its only
    // effect.
    const before = env.hubSim().log.length;
    await send(a);
    expect(alerts).toEqual(['The Hub is not connected right now. Please try again in a moment.']);
    expect(env.hubSim().log.length).toBe(before);
    // the status loop's probe finds the hub again
    a.ctx.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
    // The dropped answer doesn't tell whether the first press was transmitted, so the last press
    // is measured against the count at this point, not against a fixed number.
    const sent = sentOnAir();
    await send(a);
    expect(sentOnAir()).toBe(sent + 1);
    expect(a.pushed).toEqual(['/SettingsHubError']);
  });

  it('refused by the hub: the device error screen', async () => {
    const a = app();
    // Here an answer does arrive and carries a refusal, so the failure is reported at once with
    // the node's error screen, not the hub's, and without an alert.
    env.hubSim().setFault(PacketType.SEND_COMMAND, { status: 1, times: 1 });
    await send(a);
    expect(a.pushed).toEqual(['/SettingsNodeError']);
    expect(alerts).toEqual([]);
  });
});
