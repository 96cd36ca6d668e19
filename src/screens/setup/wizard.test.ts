// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { routeTable, type RouteEntry } from '@/shell/router/routeTable';
import { testHub, testNode } from '@/store/testing/records';
import type { AppStore } from '@/store/typed';
import { namedScreen } from './testing/named';
import StepScreen from './frame/StepScreen.vue';
import { qrSteps } from './qr/qrSteps';
import { setupRoutes } from './routes';
import { codeText } from './testing/codes';
import { openScreen, settle } from './testing/harness';
import { validateQR } from './qr/deviceCode';
import { catchMissingRecordNotes } from '@/screens/common/testing/missingRecordNotes';

let alerts: string[];
beforeEach(() => {
  // Tests compare the whole list, so it must start empty each time. An exact match then proves
  // both the text and that it was said once.
  alerts = [];
  vi.stubGlobal('alert', (m?: string) => void alerts.push(String(m)));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // openScreen mounts into document.body, so markup left there would still be in the page when the
  // next test starts.
  document.body.innerHTML = '';
});

/**
 * The text goes through the app's own validateQR, so the store gets the data that function makes
 * of a code, not a hand-written copy. The non-null assertion relies on these fields giving a valid
 * code. Device type 1 serves as the hub here and type 3 as the node.
 */
const hubCode = (uuid = 255) => validateQR(codeText({ uuid, deviceType: 1 })).qrData!;
const nodeCode = () => validateQR(codeText({ uuid: 77, deviceType: 3 })).qrData!;
const withHubCode = (store: AppStore) => store.commit('setScannedQR', hubCode());
/**
 * Fills what the steps before the connect step collect: the scanned code, the digest of the
 * password, then name and colour. Colour 0 is a real choice although it is falsy; a cleared draft
 * holds null instead.
 */
const withDraft = (store: AppStore) => {
  withHubCode(store);
  store.commit('SetTempHubPassword', md5('p'));
  store.commit('SetTempHubNameColor', { name: 'Home', color: 0 });
};

describe('set-up routes', () => {
  it('name every set-up path of the route table with its screen and guard', () => {
    // Puts each entry before its children, at any depth. Paths are taken as the entries write them
    // and are not joined to the parent's path.
    const flat = (entries: RouteEntry[]): RouteEntry[] =>
      entries.flatMap((e) => [e, ...flat(e.children ?? [])]);
    const inTable = new Map(flat(routeTable).map((e) => [e.path, e]));
    for (const route of setupRoutes) {
      // The path is passed as the message, so a failure says which route differs. A path absent
      // from the table gives undefined and fails here as well.
      expect(inTable.get(route.path), route.path).toMatchObject({ screen: route.screen, guard: route.guard });
    }
  });

  it('give every shared screen what tells its step apart', () => {
    // The props functions run with empty params, so a value that is merely copied from a missing
    // param comes out undefined and is caught below.
    const given = setupRoutes.flatMap((r) =>
      r.props ? Object.values(r.props({ params: {} } as never)) : [],
    );
    // Without this check the next one would pass on an empty list, for instance if no route had
    // props any more.
    expect(given.length).toBeGreaterThan(0);
    expect(given.filter((value) => value === undefined)).toEqual([]);
  });

  it('load a screen of each name', async () => {
    // Runs each route's real import; one that rejects fails the test through Promise.all.
    const screens = await Promise.all(setupRoutes.map((r) => r.load()));
    expect(screens.every((screen) => screen !== undefined)).toBe(true);
  });
});

describe('add-hub wizard screens', () => {
  it('walks from the hub screen to the password by relative pushes', async () => {
    const s = await openScreen('/addHub', { seed: withHubCode });
    // Each row holds the path to be reached and the button that leads there. A click acts on the
    // screen the previous row ended on, so the order of rows is the order of the wizard. The
    // router reports a path as it was pushed: the test opens addHub, while the screens push
    // AddHub.
    const steps: [string, number][] = [
      ['/AddHub-TurnOn', 0],
      ['/AddHub-LedCheck', 0],
      ['/AddHub-Security', 0],
      ['/AddHub-SetPassword', 0],
    ];
    for (const [path, button] of steps) {
      await s.wrapper.find(`.vmr-setup-button-${button}`).trigger('click');
      await settle();
      expect(s.path()).toBe(path);
    }
  });

  it('"No" at the LED check leads to the LED error, whose cancel drops the scanned code', async () => {
    // openScreen visits /home/devices before the given path, so by the time of the cancel the
    // history holds the devices tab, the LED check and the LED error, in that order.
    const s = await openScreen('/addHub-LedCheck', { seed: withHubCode });
    await s.wrapper.find('.vmr-setup-button-1').trigger('click');
    await settle();
    expect(s.path()).toBe('/AddHub-LedError');
    expect(s.wrapper.find('[data-test="left-text"]').text()).toBe('Back');
    await s.wrapper.find('[data-test="left-icon"]').trigger('click');
    await settle();
    expect(s.store.state.scannedQR).toBeNull();
    // history back reaches the LED check, whose guard now sends the user to the devices tab
    expect(s.path()).toBe('/home/devices');
  });

  it('Back on the hub screen drops the scanned code', async () => {
    const s = await openScreen('/addHub', { seed: withHubCode });
    await s.wrapper.find('[data-test="left-text"]').trigger('click');
    await settle();
    expect(s.store.state.scannedQR).toBeNull();
    expect(s.path()).toBe('/home/devices');
  });

  // Each row gives the two inputs, the alert and the error mark expected on each field. An empty
  // first field is reported before any comparison. One space against two gets the mismatch alert,
  // not the empty one: blanks count as a password and are compared untrimmed.
  it.each([
    ['', '', 'Please enter a password!', ['error', '']],
    ['a', '', "Password confirmation doesn't match password!", ['', 'error']],
    [' ', '  ', "Password confirmation doesn't match password!", ['', 'error']],
  ])('password %j / %j is refused', async (first, second, alert, states) => {
    const s = await openScreen('/addHub-SetPassword', { seed: withHubCode });
    await s.wrapper.find('.vmr-setup-password input').setValue(first);
    await s.wrapper.find('.vmr-setup-password2 input').setValue(second);
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    await settle();
    expect(alerts).toEqual([alert]);
    // Reduces the two fields to 'error' or an empty string, in the order of the table's last
    // column, so a mark on the wrong field fails too.
    const classes = ['.vmr-setup-password', '.vmr-setup-password2'].map((c) =>
      s.wrapper.find(c).classes().includes('vmr-input--error') ? 'error' : '',
    );
    expect(classes).toEqual(states);
    // The draft must stay untouched after a refusal, for the next step works from what is stored
    // there.
    expect(s.store.state.tempHub.password).toBeNull();
    expect(s.path()).toBe('/addHub-SetPassword');
  });

  it('a one-character password is kept as its digest only', async () => {
    const s = await openScreen('/addHub-SetPassword', { seed: withHubCode });
    // One character is enough, so there is no minimum length. It lies outside ASCII on purpose of
    // the digest: js-md5 hashes the UTF-8 bytes of a string, and a digest over a single Latin-1
    // byte would differ.
    await s.wrapper.find('.vmr-setup-password input').setValue('é');
    await s.wrapper.find('.vmr-setup-password2 input').setValue('é');
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    await settle();
    expect(s.store.state.tempHub.password).toBe(md5('é'));
    expect(s.path()).toBe('/AddHub-NameColor');
  });

  it('the name step refuses a name that shows nothing, takes one as typed and the chosen colour', async () => {
    const s = await openScreen('/addHub-NameColor', {
      seed: (store) => {
        withHubCode(store);
        store.commit('SetTempHubPassword', md5('p'));
      },
    });
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    expect(alerts).toEqual(['Please enter a name for your Hub']);
    expect(s.wrapper.find('.vmr-setup-name').classes()).toContain('vmr-input--error');
    // Zero-width characters are not white space to String.trim, so trimming alone would leave two
    // characters here and accept a name nobody can see.
    await s.wrapper.find('.vmr-setup-name input').setValue(' \u200B\u200C ');
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    await settle();
    // The list still holds the alert of the first click, so two equal entries mean one alert for
    // each refused attempt.
    expect(alerts).toEqual(['Please enter a name for your Hub', 'Please enter a name for your Hub']);
    expect(s.path()).toBe('/addHub-NameColor');
    await s.wrapper.find('.vmr-setup-name input').setValue(' Home ');
    await s.wrapper.find('[data-color-index="3"]').trigger('click');
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    await settle();
    // The check for a visible name does not change what is stored: ' Home ' keeps its outer
    // spaces. The colour is the index of the clicked box.
    expect(s.store.state.tempHub).toMatchObject({ name: ' Home ', color: 3 });
    expect(s.path()).toBe('/AddHub-ConnectWifi');
  });

  // The name ends in the uuid as eight upper-case hex digits. 255 is FF and needs six leading
  // zeros; 2882400018 is ABCDEF12, which is above the signed 32-bit range and would turn negative
  // if the bytes were joined without an unsigned shift.
  it.each([
    [255, 'Vemra-000000FF'],
    [2882400018, 'Vemra-ABCDEF12'],
  ])('the connect step of hub %i names the access point %s', async (uuid, name) => {
    const s = await openScreen('/addHub-ConnectWifi', {
      seed: (store) => {
        withDraft(store);
        // Replaces the code of hub 255 that withDraft has just stored, while password, name and
        // colour stay.
        store.commit('setScannedQR', hubCode(uuid));
      },
    });
    // Five no-break spaces and one plain space stand between label and name. The comparison is
    // exact, so replacing them with ordinary spaces breaks it.
    expect(s.wrapper.find('.vmr-setup-wifi__ssid').text()).toBe(
      `WiFi:\u00a0\u00a0\u00a0\u00a0\u00a0 ${name}`,
    );
    expect(s.wrapper.find('.vmr-setup-wifi__password').text()).toContain('70931582');
  });

  it('Connect takes the hub over and ends on the success screen, whose only way is to the devices tab', async () => {
    // A reply with an empty bodyContent is enough for the take-over to count as done. The status
    // update is replaced by an action that does nothing, so the flow depends on this reply alone.
    const takeOverHub = vi.fn(async () => ({ header: {}, body: { bodyContent: {} } }));
    const s = await openScreen('/addHub-ConnectWifi', {
      seed: withDraft,
      actions: { takeOverHub, updateHubNodeStatus: async () => {} },
    });
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    await settle();
    expect(takeOverHub).toHaveBeenCalledTimes(1);
    expect(s.path()).toBe('/AddHub-Success');
    expect(s.store.state.hubs).toHaveLength(1);
    // With no top bar there is no Back or Cancel, so the user cannot step back into a wizard whose
    // hub is already stored.
    expect(s.wrapper.find('.vmr-top-nav').exists()).toBe(false);
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    await settle();
    expect(s.path()).toBe('/home/devices');
  });

  it('Cancel on the not-found screen clears the wizard and ends on the devices tab', async () => {
    const s = await openScreen('/addHub-NotFound', { seed: withDraft });
    expect(s.wrapper.find('[data-test="left-text"]').text()).toBe('Cancel');
    await s.wrapper.find('[data-test="left-text"]').trigger('click');
    await settle();
    expect(s.store.state.scannedQR).toBeNull();
    // withDraft had set all three fields, so the nulls prove a reset and not merely a draft that
    // was never filled.
    expect(s.store.state.tempHub).toEqual({ password: null, name: null, color: null });
    expect(s.path()).toBe('/home/devices');
  });

  it('the stand-alone LED error shows the cancel text of its twin', async () => {
    // Unlike the LED error of the hub wizard, this screen is opened directly, with a hub code as
    // its scanned device.
    const s = await openScreen('/addRGBStandAlone-LedError', { seed: withHubCode });
    expect(s.wrapper.find('[data-test="left-text"]').text()).toBe('Back');
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    await settle();
    expect(s.path()).toBe('/addRGBStandAlone-Reset');
  });
});

describe('add-node wizard screens', () => {
  // The order of the two hubs matters: the draft refers to a hub by its position in the store, so
  // index 0 is the owned hub 1 and index 1 the shared hub 2.
  const seedNode = (store: AppStore) => {
    store.commit('addHub', testHub(1, { name: 'Owned', ipAddress: '10.0.0.7' }));
    store.commit(
      'addHub',
      testHub(2, { name: 'Shared', isOwner: false, connectionStatus: { local: 1, online: 0 } }),
    );
    store.commit('setScannedQR', nodeCode());
  };

  it('the introduction leads to the picker, whose cards show each hub as stored', async () => {
    const s = await openScreen('/addNode-3', { seed: seedNode });
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    await settle();
    expect(s.path()).toBe('/AddNode-SelectHub');
    const cards = s.wrapper.findAll('.AddNewDeviceHub');
    // Runs of white space, no-break spaces included, become one space, so the expected lines do
    // not depend on how the template is spaced.
    const lines = (card: (typeof cards)[number]) =>
      card.findAll('.vmr-select-hub-card__lines > div').map((line) => line.text().replace(/\s+/g, ' '));
    // The shared hub is seeded without an address, and its card shows the masked form. The access
    // level follows isOwner.
    expect(cards.map(lines)).toEqual([
      ['Owned', 'IP Address: 10.0.0.7', 'Access Level: Admin'],
      ['Shared', 'IP Address: xx.xx.xx.xx', 'Access Level: User'],
    ]);
    // The second badge comes from the seeded status, local 1 with online 0; the first hub keeps
    // the status testHub gives by default.
    expect(cards.map((c) => c.attributes('data-badge'))).toEqual(['offline', 'connecting']);
    await cards[1].trigger('click');
    await settle();
    // The second card stores 1, its position, and not 2, the uuid of its hub.
    expect(s.store.state.tempNode.hubIndex).toBe(1);
    expect(s.path()).toBe('/AddNode-NameColor');
  });

  it('the name step shows the choices of a failed attempt again', async () => {
    // The draft is filled before the screen mounts, as it is when a user comes back after a
    // failure. The fields must therefore start from the store and not from blanks.
    const s = await openScreen('/addNode-NameColor', {
      seed: (store) => {
        seedNode(store);
        store.commit('setTempNodeHubIndex', 0);
        store.commit('SetTempNodeNameColor', { name: 'Lamp', color: 2 });
      },
    });
    expect((s.wrapper.find('.vmr-setup-name input').element as HTMLInputElement).value).toBe('Lamp');
    expect(s.wrapper.find('.vmr-color-box.active').attributes('data-color-index')).toBe('2');
  });

  it('an empty node name is refused before anything is sent', async () => {
    const registerNode = vi.fn();
    const s = await openScreen('/addNode-NameColor', {
      seed: (store) => {
        seedNode(store);
        store.commit('setTempNodeHubIndex', 0);
      },
      actions: { registerNode },
    });
    await s.wrapper.find('.vmr-setup-button-0').trigger('click');
    await settle();
    expect(alerts).toEqual(['Please enter a name for this device']);
    expect(registerNode).not.toHaveBeenCalled();
    // If the busy flag were raised before the name is checked, a refusal would leave the app busy,
    // so the flag is checked along with the unsent command.
    expect(s.store.state.appBusy).toBe(false);
  });

  it('Cancel on the hub error screen clears the wizard, unsaved, and shows the devices tab', async () => {
    const s = await openScreen('/addNode-HubNotFound', {
      seed: (store) => {
        seedNode(store);
        store.commit('setTempNodeHubIndex', 0);
        store.commit('SetTempNodeNameColor', { name: 'Lamp', color: 2 });
      },
    });
    expect(s.wrapper.find('[data-test="left-text"]').text()).toBe('Cancel');
    await s.wrapper.find('[data-test="left-text"]').trigger('click');
    await settle();
    expect(s.store.state.scannedQR).toBeNull();
    expect(s.store.state.tempNode).toEqual({ hubIndex: null, name: null, color: null });
    // The cleared wizard lives in memory alone: nothing has been written to storage under this key
    // during the whole test.
    expect(s.storage.getItem('state')).toBeNull();
    expect(s.path()).toBe('/home/devices');
  });
});

describe('pairing screens', () => {
  const withNode = (store: AppStore) => {
    store.commit('addHub', testHub(1));
    store.commit('addNode', testNode(77, 1));
  };

  it.each(['/pairNode-HubNotResponding/77', '/pairNode-NodeNotResponding/77'])(
    '%s: Try Again opens pairing for the node, cancel the devices tab',
    async (path) => {
      const s = await openScreen(path, { seed: withNode });
      expect(s.wrapper.find('[data-test="left-text"]').text()).toBe('Cancel');
      await s.wrapper.find('.vmr-setup-button-0').trigger('click');
      await settle();
      expect(s.path()).toBe('/pairNode/77');
      // The error screen is opened again on top of /pairNode/77. A plain step back would return to
      // pairing, so ending on the devices tab shows that the cancel goes there by itself.
      await s.router.push(path);
      await settle();
      await s.wrapper.find('[data-test="left-icon"]').trigger('click');
      await settle();
      expect(s.path()).toBe('/home/devices');
    },
  );

  it('Delete Device opens the delete screen of the node', async () => {
    const s = await openScreen('/pairNode/77', { seed: withNode });
    await s.wrapper.find('.vmr-setup-button-1').trigger('click');
    await settle();
    expect(s.path()).toBe('/deleteDevice/77');
  });

  // Node 77 is stored, and the odd spellings come close to it. %20 decodes to a space, and
  // Number(' 77') is 77; 2 ** 32 + 77 cut to 32 bits is 77 as well. Loose parsing would open
  // pairing for the wrong address. Node 79 is stored, but its hub 2 is not.
  it.each([
    ['a node that is not stored', '/pairNode/78', 'Device not found!', 'node'],
    ['a node written loosely', '/pairNode/%2077', 'Device not found!', 'node'],
    ['a node past 32 bits', `/pairNode/${2 ** 32 + 77}`, 'Device not found!', 'node'],
    ['no node at all', '/pairNode/', 'Device not found!', 'node'],
    ['a node whose hub is gone', '/pairNode/79', 'Hub not found!', 'hub'],
  ])('%s: said once, nothing sent, the devices tab', async (_what, path, said, missing) => {
    const notes = catchMissingRecordNotes();
    const alerts: string[] = [];
    // Takes the place of the stub from beforeEach, and the local list hides the outer one, so this
    // test reads its own alerts.
    window.alert = (text?: unknown) => void alerts.push(String(text));
    const pairNode = vi.fn();
    // openScreen mounts after its navigation, so another path is opened first and the bad one is
    // pushed into an app that is already mounted.
    const s = await openScreen('/RfTester', {
      actions: { pairNode },
      seed: (store) => {
        withNode(store);
        store.commit('addNode', testNode(79, 2));
      },
    });
    await s.router.push(path);
    await settle();
    expect(alerts).toEqual([said]);
    expect([notes.kinds(), notes.paths()]).toEqual([[missing], [path]]);
    expect(s.path()).toBe('/home/devices');
    expect(pairNode).not.toHaveBeenCalled();
  });
});

describe('device choice screens', () => {
  it.each([
    [false, ['Camera Scan', 'Select from Library']],
    [true, ['Camera Scan']],
  ])('phone build %s offers %j', async (isPhoneBuild, labels) => {
    const s = await openScreen('/addNewDevice', {
      screens: {
        AddNewDevice: namedScreen('AddNewDevice', StepScreen, { step: qrSteps.AddNewDevice, isPhoneBuild }),
      },
    });
    expect(s.wrapper.findAll('.vmr-button').map((b) => b.text())).toEqual(labels);
  });
});
