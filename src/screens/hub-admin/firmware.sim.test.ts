// The firmware update request with the real store and codec against the hub simulator.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PacketType, type Simulators } from '../../../sim';
import { requestFirmwareUpdate } from './firmware';
import { ownerApp, SIM_HUB, startAdminSimulators } from './testing/simHarness';

let sims: Simulators;
beforeAll(async () => {
  sims = await startAdminSimulators();
});
afterAll(() => sims.stop());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const hubSim = () => sims.hubs.hub(SIM_HUB);

describe('the firmware update request', () => {
  it('a hub with its internet connection takes it', async () => {
    const app = ownerApp(sims);
    await requestFirmwareUpdate(app.ctx, SIM_HUB);
    expect(app.pushed).toEqual(['/OtaSuccess']);
    expect(hubSim().state.otaRequests).toBe(1);
  });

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
  ])('a hub that %s: the hub error screen', async (_name, arrange, roads) => {
    const app = ownerApp(sims);
    arrange();
    await requestFirmwareUpdate(app.ctx, SIM_HUB);
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(app.ctx.store.state.hubs[0].connectionStatus).toEqual(roads);
    expect(app.ctx.store.state.appBusy).toBe(false);
  });

  it('a user who does not own the hub sends nothing', async () => {
    const app = ownerApp(sims, { isOwner: false });
    await requestFirmwareUpdate(app.ctx, SIM_HUB);
    expect(app.pushed).toEqual([]);
    expect(hubSim().log).toEqual([]);
  });
});
