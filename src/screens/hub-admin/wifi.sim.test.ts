// Scanning for networks and changing a hub's Wi-Fi with the real store and codec against the simulator.
import { describe, expect, it } from 'vitest';
import { PacketType } from '../../../sim';
import { scanWifiNetworks, saveWifiSettings } from './wifiSettings';
import { ownerApp, SIM_HUB, useAdminSimulators } from './testing/simHarness';

const env = useAdminSimulators();

const hubSim = env.hubSim;

describe('a hub’s Wi-Fi', () => {
  it('a scan gives the networks the hub sees, in its order', async () => {
    const app = ownerApp(env.sims);
    // The order is set here by hand; the result must keep it, with no sorting or merging on the
    // way.
    hubSim().state.wifi.scan = [
      { ssid: 'HomeNet', encryption: 3, rssi: 200 },
      { ssid: 'Cafe', encryption: 0, rssi: 150 },
    ];
    expect(await scanWifiNetworks(app.ctx, SIM_HUB)).toEqual([
      { ssid: 'HomeNet', encryption: 3, rssi: 200 },
      { ssid: 'Cafe', encryption: 0, rssi: 150 },
    ]);
    expect(app.alerts).toEqual([]);
  });

  it('a scan without answer: its alert, both connections down', async () => {
    const app = ownerApp(env.sims);
    hubSim().setFault(PacketType.WIFI_SCAN, { kind: 'drop' });
    // Null means that the hub could not say. A scan that was answered but found nothing gives an
    // empty list instead, so callers must tell the two apart.
    expect(await scanWifiNetworks(app.ctx, SIM_HUB)).toBeNull();
    expect(app.alerts).toEqual(['HubNetworkSettings_alert']);
    expect(app.ctx.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
  });

  // The last row fills both texts to 32 characters, the most that a hub field holds, and they must
  // arrive uncut.
  it.each([
    ['a station of an open network', { mode: 0, ssid: 'Cafe', password: '' }],
    ['its own access point', { mode: 1, ssid: 'Vemra-00A1B2C3', password: '12345678' }],
    ['a name of 32 characters', { mode: 0, ssid: 'N'.repeat(32), password: 'p'.repeat(32) }],
  ])(
    'the hub takes %s; both connections are marked down for the status loop to find it anew',
    async (_n, settings) => {
      const app = ownerApp(env.sims);
      await saveWifiSettings(app.ctx, SIM_HUB, settings, () => undefined);
      expect(app.pushed).toEqual(['/NetworkSettingsSuccess']);
      // Compares mode, name and password with what the simulator decoded, so two fields swapped in
      // the request would show up here.
      expect(hubSim().state.wifi).toMatchObject(settings);
      // The save succeeded, yet both connections go to 0, because the hub leaves its network to
      // take up the new settings.
      expect(app.ctx.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
    },
  );

  // Forty characters against a limit of 32. Cutting the text to fit would send the hub a different
  // name or password from the one typed.
  it.each([
    ['a name', { ssid: 'N'.repeat(40), password: '' }, 'HubNetworkSettings_ssidNotFit', 'ssid'],
    [
      'a password',
      { ssid: 'Cafe', password: 'p'.repeat(40) },
      'HubNetworkSettings_passwordNotFit',
      'password',
    ],
  ])('%s too long for the hub is refused whole before anything is sent', async (_n, texts, alert, field) => {
    const app = ownerApp(env.sims);
    const marked: string[] = [];
    // A copy, because a plain reference would be compared with itself if the simulator changed its
    // state in place.
    const before = { ...hubSim().state.wifi };
    await saveWifiSettings(app.ctx, SIM_HUB, { mode: 0, ...texts }, (f) => void marked.push(f));
    expect([app.alerts, marked]).toEqual([[alert], [field]]);
    expect(hubSim().log).toEqual([]);
    expect(hubSim().state.wifi).toEqual(before);
  });

  // The last column is the name that the hub ends up with. A refusal leaves 'HomeNet' and the
  // connections as they were. A dropped answer leaves 'Cafe' on the hub although the owner sees
  // the error screen, so that screen does not prove that nothing changed.
  it.each([
    // a dropped answer may follow settings the hub took: the status loop then finds it anew
    ['refused', { status: 1 }, { local: 2, online: 0 }, 'HomeNet'],
    ['left unanswered', { kind: 'drop' as const }, { local: 0, online: 0 }, 'Cafe'],
  ])('settings the hub %s: the hub error screen', async (_n, fault, connections, ssid) => {
    const app = ownerApp(env.sims);
    hubSim().setFault(PacketType.WIFI_CONFIG, fault);
    await saveWifiSettings(app.ctx, SIM_HUB, { mode: 0, ssid: 'Cafe', password: '' }, () => undefined);
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(app.ctx.store.state.hubs[0].connectionStatus).toEqual(connections);
    expect(hubSim().state.wifi.ssid).toBe(ssid);
  });
});
