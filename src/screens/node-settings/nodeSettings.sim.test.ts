// @vitest-environment happy-dom
// The node settings screens with the real store and codec against the hub simulator over loopback HTTP:
// what each node kind's save and buttons write is read back from the simulated hub.
import pageConsole from 'node:console';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HubSimulator } from '../../../sim/hub/simulator';
import type { SimHub } from '../../../sim/hub/hub';
import { createFetchHttpClient, type HttpClient } from '@/platform/http';
import { defaultInstructionSet, PARAMETER_IDS as ID } from '@/store/catalogue';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import { nodeRecord } from '@/screens/dashboard/testing/widgetHarness';
import { fakePicker } from '@/ui/colorPicker/testing/fakeColorPicker';
import { mountScreen, settle } from './testing/harness';

const HUB = 0x2b3c4d5e;
/**
 * This value lies above 2147483647, the largest signed 32-bit number, so it has to be handled as
 * unsigned wherever 32 bits are used.
 */
const USER = 3_000_000_007;
const NODE = 0x00a1b2c3;
/**
 * The simulated hub's owner and the stored hub record get this same key; with two different keys
 * neither side could read the other. The bytes run from 3 to 31 × 7 + 3 = 220, so the mask changes
 * none of them.
 */
const KEY = Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 0xff);
/** What real requests to the simulator bring, waited for with room for a loaded machine. */
const ANSWERED = { timeout: 15000 };

/**
 * One simulator serves the whole run, while its hubs are cleared before each case.
 */
let sim: HubSimulator;

/**
 * Requests to a hub's .local name are turned to the simulator, whose url is read at the time of
 * the request. Any other base URL passes unchanged, which the unreachable-hub case relies on.
 */
function routedHttp(): HttpClient {
  const http = createFetchHttpClient();
  return {
    post: (r) =>
      http.post({ ...r, baseURL: r.baseURL.replace(/^http:\/\/vemra-[0-9a-f]{8}\.local/, sim.url) }),
  };
}

/**
 * Puts the same hub and node into the simulator and the store, then opens the node's screen. The
 * simulated hub has to exist before mounting, because the screen reads its node at once.
 */
async function open(deviceType: number, readings: { id: number; value: number }[] = []) {
  const hub: SimHub = sim.addHub({
    uuid: HUB,
    owner: { uuid: USER, password: 'a'.repeat(32), key: KEY },
    nodes: [{ uuid: NODE, deviceType, parameters: readings }],
  });
  const { store } = createTestStore({ http: routedHttp() });
  store.state.language = 'en';
  // The settings routes stand under the signed-in guard, so the user has to be logged in before
  // the screen is mounted.
  store.state.user = { ...store.state.user, loggedIn: true, uuid: USER, isIntroTaken: true };
  store.state.hubs.push(
    testHub(HUB, { psk: KEY, connectionStatus: { local: 2, online: 0 }, networkAddress: sim.url }),
  );
  // The type has to agree with the one in the route below, or useNodeTarget takes the node for
  // missing and leaves the screen.
  store.state.nodes.push({ ...nodeRecord(NODE, HUB), deviceType, outputs: [] });
  const { router, wrapper } = await mountScreen(store, `/node${deviceType}Settings/${NODE}`);
  // the opening read has come back from the hub
  await vi.waitFor(() => expect(store.state.nodes[0].rawParameters.length).toBeGreaterThan(0), ANSWERED);
  await settle();
  // The node is looked up anew on each call, so assertions see the hub's present state; value
  // gives undefined for a parameter the node does not hold.
  const node = () => hub.state.nodes[0];
  const value = (id: number) => node().parameters.find((p) => p.id === id)?.value;
  return { store, router, wrapper, hub, node, value, path: () => router.currentRoute.value.path };
}

/**
 * Waits for the screen that Save should end on, so callers can check the node's values right
 * afterwards; any other ending fails by timeout.
 */
async function save(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], path: () => string, to: string) {
  await wrapper.find('.vmr-node-settings__save').trigger('click');
  await vi.waitFor(() => expect(path()).toBe(to), ANSWERED);
}

/**
 * The entry is the zero-based position in the opened list, not the code that is written: entry 4
 * of the Wi-Fi driver's animations goes out as 241.
 */
async function choose(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], box: string, entry: number) {
  await wrapper.find(`${box} .vmr-dropdown__box`).trigger('click');
  await wrapper.findAll(`${box} .vmr-dropdown__option`)[entry].trigger('click');
}

beforeAll(async () => {
  sim = new HubSimulator();
  await sim.start();
});
afterAll(() => sim.stop());
// Every case adds a hub with the same uuid, so the previous one has to go first.
beforeEach(() => {
  sim.hubs.clear();
  // This is a plain assignment and not a spy, so restoreAllMocks does not undo it; it is simply
  // set again before each case.
  window.alert = () => undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('switch nodes: default modes land in the node', () => {
  it.each([
    [2, 5],
    [3, 1],
    [4, 0],
    [5, 2],
  ])('type %s, set %s', async (type, set) => {
    const { wrapper, node, path } = await open(type);
    await wrapper.find(`.vmr-default-mode-${set}`).trigger('click');
    await vi.waitFor(() => expect(path()).toBe('/Node2SettingsSuccess'), ANSWERED);
    // The instructions are compared in the simulated node itself, so the set has passed through
    // encoding, transport and decoding.
    expect(node().instructions).toEqual(defaultInstructionSet(type, set));
  });

  it('a hub that cannot be reached is left as it was; the screen ends on the hub error screen', async () => {
    const { wrapper, node, path, store } = await open(2);
    // The node's list is emptied after opening, so any write that still got through would show.
    node().instructions = [];
    // The address changes only after the opening read succeeded. It does not match the pattern in
    // routedHttp, so the request really goes to a port that refuses it.
    store.state.hubs[0].networkAddress = 'http://127.0.0.1:9';
    const before = JSON.stringify(store.state.nodes);
    // The page's fetch reports the refused connection on the console the page was made with (Node's own).
    const refused = vi.spyOn(pageConsole, 'error').mockImplementation(() => {});
    await wrapper.find('.vmr-default-mode-0').trigger('click');
    await vi.waitFor(() => expect(path()).toBe('/SettingsHubError'), ANSWERED);
    // Makes sure the case failed for the intended reason, a refused connection, and not through
    // some other error that ends on the same screen.
    expect(String(refused.mock.calls[0]?.[0])).toContain('ECONNREFUSED');
    refused.mockRestore();
    expect(node().instructions).toEqual([]);
    expect(JSON.stringify(store.state.nodes)).toBe(before);
    expect(store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
    expect(store.state.appBusy).toBe(false);
  });
});

describe('a default mode whose answer goes astray', () => {
  it.each([
    // an answer that came but does not read: the node's instructions are read back at once
    ['a wrong key', { kind: 'wrongKey' as const }, '/Node2SettingsSuccess', null],
    ['a bad checksum', { kind: 'badChecksum' as const }, '/Node2SettingsSuccess', null],
    // none: both connections go down, nothing can be read until the hub is found again
    ['a dropped connection', { kind: 'drop' as const }, '/SettingsHubError', 'socket hang up'],
  ])('%s after the node took the mode: %s', async (_n, fault, shown, reported) => {
    const { wrapper, node, path, hub, store, router } = await open(2);
    // The fault is set after the opening read, covers message type 20 only and is spent after one
    // use, so the later attempt gets a proper answer.
    hub.setFault(20, { ...fault, times: 1 });
    // The page's fetch reports a connection closed unanswered on Node's own console.
    const failures = vi.spyOn(pageConsole, 'error').mockImplementation(() => {});
    await wrapper.find('.vmr-default-mode-1').trigger('click');
    await vi.waitFor(() => expect(path()).toBe(shown));
    await vi.waitFor(() =>
      expect(failures.mock.calls.map((call) => String(call[0]))).toEqual(
        reported ? [expect.stringContaining(reported)] : [],
      ),
    );
    failures.mockRestore();
    // Holds for the dropped connection too: the node had taken the mode before its answer was
    // lost, although the user was shown an error.
    expect(node().instructions).toEqual(defaultInstructionSet(2, 1));
    await vi.waitFor(() => expect(store.state.appBusy).toBe(false));

    // once the hub answers again, the mode goes again
    store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
    await router.push(`/node2Settings/${NODE}`);
    await settle();
    // Set 3 differs from the earlier set 1, so the final check cannot pass on what the first write
    // left behind.
    await wrapper.find('.vmr-default-mode-3').trigger('click');
    await vi.waitFor(() => expect(path()).toBe('/Node2SettingsSuccess'));
    expect(node().instructions).toEqual(defaultInstructionSet(2, 3));
  });

  it('a mode the node refuses: the node error screen', async () => {
    const { wrapper, node, path, hub } = await open(2);
    // Here the answer is readable and says no, unlike the faults above, so nothing is read back
    // and the node keeps its empty list.
    hub.setFault(20, { status: 1, times: 1 });
    await wrapper.find('.vmr-default-mode-1').trigger('click');
    await vi.waitFor(() => expect(path()).toBe('/SettingsNodeError'));
    expect(node().instructions).toEqual([]);
  });
});

describe('sensor and controller nodes', () => {
  it.each([6, 7, 8])('type %s saves name and colour and writes nothing into the hub', async (type) => {
    const { wrapper, hub, path, store } = await open(type);
    await wrapper.find('.vmr-node-settings__name input').setValue('Hall sensor');
    await save(wrapper, path, '/Home/Devices');
    expect(store.state.nodes[0].name).toBe('Hall sensor');
    // The opening read has already taken place by now, so the log stays empty in spite of it; a
    // write caused by Save would appear here.
    expect(hub.state.commandLog).toEqual([]);
    expect(hub.state.nodes[0].instructions).toEqual([]);
  });
});

describe('colour nodes: what the panel, the buttons and Save write', () => {
  it('RGBW driver: colour, white, default colour, animation and fade time', async () => {
    const { wrapper, value, path } = await open(9, [{ id: ID.ANIMATION_MODE, value: 2 }]);
    // Moving the picker writes to the node without Save. Hue 180 of 360 is 32767.5 of 65535, cut
    // to 32767; saturation 50 gives the same and brightness 100 gives 65535.
    fakePicker('vmr-color-picker').drag({ h: 180, s: 50, v: 100 });
    await vi.waitFor(() => expect(value(ID.HUE)).toBe(32767), ANSWERED);
    // These are checked without waiting, so they have to arrive no later than the hue. The
    // animation started at 2 and falls to 0, since a picked colour ends it.
    expect([value(ID.SATURATION), value(ID.BRIGHTNESS), value(ID.ANIMATION_MODE)]).toEqual([32767, 65535, 0]);

    fakePicker('vmr-color-picker-w').drag({ v: 40 });
    // 40 percent of 65535 is exactly 26214.
    await vi.waitFor(() => expect(value(ID.WHITE)).toBe(26214), ANSWERED);

    fakePicker('vmr-color-picker').setHsv({ h: 180, s: 100, v: 50 });
    await vi.waitFor(() => expect(value(ID.BRIGHTNESS)).toBe(32767), ANSWERED);
    // The default colour of this type includes white, so the white channel is set and seen on the
    // node before the button is clicked.
    fakePicker('vmr-color-picker-w').setHsv({ h: 0, s: 0, v: 100 });
    await vi.waitFor(() => expect(value(ID.WHITE)).toBe(65535), ANSWERED);
    await wrapper.find('.vmr-set-default-colour').trigger('click');
    await vi.waitFor(() => expect((value(ID.COLOR_INIT) as number) >>> 0).toBe(0x7fff7fff), ANSWERED);

    await choose(wrapper, '.vmr-setting-animation', 1);
    await wrapper.find('.vmr-setting-fadeTime [data-test="plus"]').trigger('click');
    await save(wrapper, path, '/Home/Devices');
    // Saturation is still 65535 from the last picked colour, so saving an animation does not reset
    // it.
    expect([value(ID.ANIMATION_MODE), value(ID.SATURATION), value(ID.FADE_TIME)]).toEqual([1, 65535, 100]);
  });

  it('RGB driver: output power and colour order', async () => {
    const { wrapper, value, path } = await open(10);
    for (let i = 0; i < 7; i++)
      await wrapper.find('.vmr-setting-outputPower [data-test="minus"]').trigger('click');
    await choose(wrapper, '.vmr-setting-colorOrder', 3);
    await save(wrapper, path, '/Home/Devices');
    // 19660 is 0.3 × 65535 = 19660.5 without its fraction.
    expect([value(ID.BRIGHTNESS_COEFFICIENT), value(ID.RGB_CHANNEL_INDICES)]).toEqual([19660, 0x120]);
  });

  it('smart plug: on and off colours keep each other', async () => {
    const { wrapper, value } = await open(11);
    fakePicker('vmr-color-picker').setHsv({ h: 180, s: 100, v: 50 });
    await vi.waitFor(() => expect(value(ID.BRIGHTNESS)).toBe(32767), ANSWERED);
    await wrapper.find('.vmr-set-on-colour').trigger('click');
    // Stored words can come back as negative signed numbers, so they are made unsigned before
    // comparing. The upper half is the on hue, 0x7fff for 180 degrees; the lower half, the off
    // hue, is still 0.
    await vi.waitFor(() => expect((value(ID.COLOR_INIT) as number) >>> 0).toBe(0x7fff0000), ANSWERED);
    fakePicker('vmr-color-picker').setHsv({ h: 360, s: 0, v: 100 });
    await vi.waitFor(
      () => expect([value(ID.SATURATION), value(ID.BRIGHTNESS)]).toEqual([0, 65535]),
      ANSWERED,
    );
    // Lets the screen take in the new colour before the off button reads it.
    await settle();
    await wrapper.find('.vmr-set-off-colour').trigger('click');
    await vi.waitFor(() => expect((value(ID.COLOR_INIT) as number) >>> 0).toBe(0x7fffffff), ANSWERED);
    // The on values stay in the upper halves and the off values fill the lower ones: saturation
    // 65535 and 0, brightness 32767 and 65535. Hue 360 likewise put 0xffff into the lower half
    // above.
    expect((value(ID.SATURATION_ONOFF_CONFIG) as number) >>> 0).toBe(0xffff0000);
    expect((value(ID.BRIGHTNESS_ONOFF_CONFIG) as number) >>> 0).toBe(0x7fffffff);
  });

  it('Wi-Fi RGB driver: a sound mode goes out as its code', async () => {
    // The node starts on another code, 243, so finding 241 afterwards proves that Save wrote it.
    const { wrapper, value, path } = await open(13, [{ id: ID.ANIMATION_MODE, value: 243 }]);
    await choose(wrapper, '.vmr-setting-animation', 4);
    await save(wrapper, path, '/Home/Devices');
    expect(value(ID.ANIMATION_MODE)).toBe(241);
  });

  it('a save the hub refuses changes nothing on the node and ends on the node error screen', async () => {
    const { wrapper, value, path, hub } = await open(10);
    // Message type 8 carries the saved parameters of colour nodes; the fault is set after opening,
    // so only the save meets it.
    hub.setFault(8, { status: 1 });
    await choose(wrapper, '.vmr-setting-animation', 2);
    await save(wrapper, path, '/SettingsNodeError');
    // Animation entry 2 was chosen but the node still holds 0, so the refused save left no partial
    // write.
    expect([value(ID.ANIMATION_MODE), value(ID.SATURATION)]).toEqual([0, 0]);
  });
});
