// The firmware update request with the real store and codec against the hub simulator.
import { describe, expect, it } from 'vitest';
import { PacketType } from '../../../sim';
import { requestFirmwareUpdate } from './firmware';
import { ownerApp, SIM_HUB, useAdminSimulators } from './testing/simHarness';

const env = useAdminSimulators();

/**
 * Called afresh at each use. The arrange functions in the table below are created before any test
 * runs and reach the simulator only when their test calls them.
 */
const hubSim = env.hubSim;

describe('the firmware update request', () => {
  it('a hub with its internet connection takes it', async () => {
    const app = ownerApp(env.sims);
    await requestFirmwareUpdate(app.ctx, SIM_HUB);
    expect(app.pushed).toEqual(['/OtaSuccess']);
    expect(hubSim().state.otaRequests).toBe(1);
  });

  // Both failures end on the same screen, but the connection differs: a refusal is still an
  // answer, so local stays at 2, while silence takes it to 0.
  it.each([
    [
      'refuses it without its internet connection',
      () => (hubSim().state.mqttConnected = false),
      { local: 2, online: 0 },
    ],
    [
      'does not answer',
      () => hubSim().setFault(PacketType.OTA_UPDATE_COMMAND, { kind: 'drop' }),
      { local: 0, online: 0 },
    ],
  ])('a hub that %s: the hub error screen', async (_name, arrange, connections) => {
    // The app is set up before the fault is arranged, so the fault meets the update request and
    // not the setup.
    const app = ownerApp(env.sims);
    arrange();
    await requestFirmwareUpdate(app.ctx, SIM_HUB);
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(app.ctx.store.state.hubs[0].connectionStatus).toEqual(connections);
    expect(app.ctx.store.state.appBusy).toBe(false);
  });

  // requestFirmwareUpdate returns at its owner check, before it sends or navigates, so both lists
  // stay empty.
  it('a user who does not own the hub sends nothing', async () => {
    const app = ownerApp(env.sims, { isOwner: false });
    await requestFirmwareUpdate(app.ctx, SIM_HUB);
    expect(app.pushed).toEqual([]);
    expect(hubSim().log).toEqual([]);
  });
});
