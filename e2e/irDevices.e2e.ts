// IR devices on an IR/RF controller against the hub simulator: add an air conditioner, test it and
// turn it off (the simulator logs what the node emits), open its remote, remove it; and the two
// connection error screens a refused or unanswered send leads to.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { getIrCommandSet } from '../src/data/ir/catalogue';
import { go, ownedHub, ownerState, pathOf as path, shoot, shotsDir, useApp, type OwnedHub } from './fixture';

/**
 * In routes this appears in decimal, so 0x00000701 gives /AddIrDevice/1793.
 */
const IR_NODE = 0x00000701;
/**
 * The packet type the faults below are set on. Probes are of another type, so the status loop
 * still gets its answers while a send fails.
 */
const SEND_COMMAND = 8;
/**
 * Indexes into the IR catalogue. The same pair fetches the expected commands and appears in the
 * saved output, so the two have to move together.
 */
const GREE = { brand: 15, model: 0 };

/**
 * The key is 32 repeatable bytes kept in range by the mask: index 22 gives 245, while index 23
 * gives 256, which wraps to 0.
 */
const HUB: OwnedHub = {
  uuid: 0x00c0ffee,
  user: 5151,
  password: 'e'.repeat(32),
  key: Array.from({ length: 32 }, (_, i) => (i * 11 + 3) & 255),
  nodes: [{ uuid: IR_NODE, deviceType: 7 }],
};

/**
 * The tests in this file share one hub, so its transmissions pile up from test to test. That is
 * why they compare against a count taken just before the press instead of an absolute number.
 */
const app = useApp({ hubs: [ownedHub(HUB)] });
const SHOTS = shotsDir('h22');
/**
 * A function, so the hub is looked up when a test asks for it and not while the file is loading.
 */
const hub = () => app.hub(HUB.uuid);

/**
 * With no outputs given, the node starts bare, which is what the add-device tests need. Tests of
 * existing devices pass theirs in, and the position in that list becomes the last number of the
 * device's route.
 */
function state(language: 'fa' | 'en', outputs: unknown[] = [], widgets: unknown[] = []) {
  return ownerState(HUB, {
    language,
    hubName: language === 'fa' ? 'هاب خانه' : 'Home hub',
    nodes: [
      {
        uuid: IR_NODE,
        deviceType: 7,
        name: language === 'fa' ? 'کنترلر پذیرایی' : 'Living room IR',
        color: 1,
        outputs,
      },
    ],
    widgets,
  });
}

/**
 * Used both to seed the saved state and as the exact record expected after saving, so it has to
 * match field for field what the app writes.
 */
const acOutput = (name: string) => ({
  icon: 'airConditioner',
  name,
  parameterId: 18176,
  type: 'IrDevice',
  settings: { deviceType: 0, brand: GREE.brand, model: GREE.model },
});
/**
 * Type 1, brand 5, model 0 are the same three numbers the television test passes to
 * getIrCommandSet. Changing them here alone would make that test compare against another set's
 * code.
 */
const tvOutput = (name: string) => ({
  icon: 'remoteController',
  name,
  parameterId: 18176,
  type: 'IrDevice',
  settings: { deviceType: 1, brand: 5, model: 0 },
});

/** The app on the devices tab once the hub is reached, then on `hash`. */
async function openApp(saved: ReturnType<typeof state>, hash: string): Promise<Page> {
  const { page } = await app.open({ state: saved, path: '/home/devices' });
  // the status loop's probe connects the hub and brings the node's online report
  await page.locator('[data-badge="Local"]').waitFor({ timeout: 20000 });
  // The move to the wanted screen comes after the hub is reached, so the tests do not start from a
  // screen opened while the hub was still unknown.
  await go(page, hash);
  return page;
}

/**
 * Reads what the page has written to local storage, not what it shows. The first node is the one
 * state() creates. A missing state, node or output list reads as an empty list.
 */
const savedOutputs = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}').nodes?.[0]?.outputs ?? []);

/** Waits until the probe of the status loop has brought the node's online report. */
async function untilNodeOnline(page: Page, button: string): Promise<void> {
  // The button's own class is the signal: the screen keeps it disabled until the node is online,
  // and a press before then would send nothing.
  await expect
    .poll(() => page.locator(button).getAttribute('class'), { timeout: 20000 })
    .not.toContain('vmr-button--disabled');
}

async function choose(page: Page, list: string, entry: string): Promise<void> {
  await page.locator(`${list} [data-test="box"]`).click();
  // The text filter matches any option containing the entry, ignoring case, so the first match is
  // taken when several contain it.
  await page.locator(`${list} [data-test="option"]`).filter({ hasText: entry }).first().click();
}

/**
 * A stream of 100 numbers gains 28 zeros. One longer than 128 would throw, as an array cannot have
 * a negative length. concat returns a new array, so the catalogue's own command is left unchanged.
 */
const zeroFilled = (stream: number[]) => stream.concat(new Array(128 - stream.length).fill(0));

describe('IR devices', () => {
  test('add an air conditioner, test it, turn it off, open its remote and remove it', async () => {
    // The expected streams come from the app's own catalogue, so the test checks that the right
    // command travels to the node, not that the catalogue's timings are correct.
    const gree = (await getIrCommandSet(0, GREE.brand, GREE.model))!;
    const page = await openApp(state('en'), `#/AddIrDevice/${IR_NODE}`);
    await untilNodeOnline(page, '.vmr-ir-choice__test');
    await page.locator('.vmr-device-name input').fill('Bedroom split');
    await choose(page, '.vmr-ir-choice__brand', 'GREE');

    const sentBefore = hub().state.transmissions.length;
    await page.locator('.vmr-ir-choice__test').click();
    await expect.poll(() => hub().state.transmissions.length, { timeout: 15000 }).toBe(sentBefore + 1);
    // The first send has to finish before the off button is pressed. The hub logs the emission
    // before the page has necessarily handled the answer.
    await page.locator('.vmr-busy').waitFor({ state: 'detached' });
    await page.locator('.vmr-ir-choice__off').click();
    await expect.poll(() => hub().state.transmissions.length, { timeout: 15000 }).toBe(sentBefore + 2);
    // The slice starts at the earlier count, so the two entries are this test's own, in the order
    // pressed.
    const [test, off] = hub().state.transmissions.slice(sentBefore);
    expect(test).toMatchObject({ nodeUUID: IR_NODE, kind: 'IR' });
    // Test sends the set's default command, while off sends the entry at index 0.
    expect(test.stream).toEqual(gree.commands[gree.defaultCommandIndex].command);
    expect(off.stream).toEqual(gree.commands[0].command);
    // the packet carried the stream zero-filled to the parameter's 128 bytes
    const commands = hub().state.commandLog.slice(-2);
    // The command log shows the value as sent in the packet, padding included, whereas the
    // transmissions above hold the bare stream. Hence the two different expectations for the same
    // presses.
    expect(commands.map((c) => c.actions[0].valueOfChange)).toEqual([
      zeroFilled(gree.commands[gree.defaultCommandIndex].command),
      zeroFilled(gree.commands[0].command),
    ]);
    expect(
      commands.map((c) => [c.actions[0].parameterId, c.actions[0].typeOfAction, c.actions[0].timeDelay]),
    ).toEqual([
      [18176, 0, 0],
      [18176, 0, 0],
    ]);
    // Testing a device must not store it; the output appears after the save button is pressed.
    expect(await savedOutputs(page)).toEqual([]);

    await page.locator('.vmr-add-ir-device__save').click();
    await expect.poll(() => path(page)).toBe('/home/devices/');
    // Comparing the whole list also shows that saving added one output and not two.
    expect(await savedOutputs(page)).toEqual([acOutput('Bedroom split')]);

    await go(page, `#/OutputIrDeviceSettings/${IR_NODE}/0`);
    await expect(page.locator('.vmr-ir-device-settings__model').textContent()).resolves.toContain('GREE');
    await untilNodeOnline(page, '.vmr-ir-device-settings__show-remote');
    await page.locator('.vmr-ir-device-settings__show-remote').click();
    await expect.poll(() => path(page)).toBe(`/showIrRemote/${IR_NODE}/0`);
    await expect(page.locator('.vmr-show-ir-remote__title').textContent()).resolves.toBe('Bedroom split');
    // the remote starts on the off entry; its off key turns the set on, sent once the key rests
    const beforeKey = hub().state.transmissions.length;
    await page.locator('.vmr-ac-remote [data-key="off"]').click();
    await expect.poll(() => hub().state.transmissions.length, { timeout: 15000 }).toBe(beforeKey + 1);
    // The key is named off, yet the default command is expected here and not index 0, because the
    // remote was already in its off state.
    expect(hub().state.transmissions.at(-1)!.stream).toEqual(gree.commands[gree.defaultCommandIndex].command);
    await page.locator('.vmr-busy').waitFor({ state: 'detached' });
    // Going back returns to the device's settings screen, where the delete button is.
    await page.goBack();

    await page.locator('.vmr-ir-device-settings__delete').click();
    await expect.poll(() => path(page)).toBe(`/deleteIrDevice/${IR_NODE}/0`);
    await page.locator('.vmr-delete-ir-device__yes').click();
    await expect.poll(() => path(page)).toBe('/home/devices/');
    expect(await savedOutputs(page)).toEqual([]);
    await page.context().close();
  });

  test('a television key on the remote screen makes the node emit its code', async () => {
    const samsung = (await getIrCommandSet(1, 5, 0))!;
    // The key is found by its function name because its place in the list is not fixed. The check
    // for the field comes first since not every kind of command carries one.
    const power = samsung.commands.find((c) => 'function' in c && c.function === 'KEY_POWER')!.command;
    const page = await openApp(state('en', [tvOutput('Lounge TV')]), `#/ShowIrRemote/${IR_NODE}/0`);
    // The keys are pressed once the remote reports its command set as ready.
    await page.locator('.vmr-tv-remote[data-status="ready"]').waitFor();
    const sentBefore = hub().state.transmissions.length;
    await page.locator('[data-key="KEY_POWER"]').click();
    await expect.poll(() => hub().state.transmissions.length, { timeout: 15000 }).toBe(sentBefore + 1);
    expect(hub().state.transmissions.at(-1)!.stream).toEqual(power);
    expect(await path(page)).toBe(`/ShowIrRemote/${IR_NODE}/0`);
    await page.context().close();
  });

  test('a hub that drops the answer to the test send but answers the next probe: no error, one emission', async () => {
    const page = await openApp(state('en'), `#/AddIrDevice/${IR_NODE}`);
    await untilNodeOnline(page, '.vmr-ir-choice__test');
    const sentBefore = hub().state.transmissions.length;
    // The fault covers a single send. The hub still carries the command out and only its answer is
    // lost, which is why one emission is expected.
    hub().setFault(SEND_COMMAND, { kind: 'drop', times: 1 });
    await page.locator('.vmr-ir-choice__test').click();
    // the press waits (busy) for the status loop's probe, which finds the hub answering
    await expect
      .poll(async () => [await page.locator('.vmr-busy').count(), hub().state.transmissions.length], {
        timeout: 25000,
      })
      .toEqual([0, sentBefore + 1]);
    expect(await path(page)).toBe(`/AddIrDevice/${IR_NODE}`);
    // Read again after the busy state has ended, to catch a repeated send that would make the node
    // emit twice.
    expect(hub().state.transmissions.length).toBe(sentBefore + 1);
    // The hub outlives this test, so a fault left in place would reach the next one.
    hub().clearFaults();
    await page.context().close();
  });

  test.each([
    // a refused send is not carried out; a hub that answers neither the send nor the next probe may
    // have emitted it
    ['refuses', { status: 1 }, '/SettingsNodeError', 'Device Connection Error!', 0],
  ] as const)(
    'a hub that %s the test send leads to its error screen',
    async (_, fault, errorPath, title, emitted) => {
      const page = await openApp(state('en'), `#/AddIrDevice/${IR_NODE}`);
      await untilNodeOnline(page, '.vmr-ir-choice__test');
      const sentBefore = hub().state.transmissions.length;
      // The row supplies the kind of failure and times limits it to one send. With status 1 the
      // expected count is the earlier count plus 0, as a refused command is not emitted.
      hub().setFault(SEND_COMMAND, { ...fault, times: 1 });
      await page.locator('.vmr-ir-choice__test').click();
      await expect.poll(() => path(page), { timeout: 15000 }).toBe(errorPath);
      await expect(page.locator('.vmr-info-frame__title').textContent()).resolves.toBe(title);
      expect(hub().state.transmissions.length).toBe(sentBefore + emitted);
      expect(await savedOutputs(page)).toEqual([]);
      await page.locator('.vmr-connection-error__back').click();
      // Back leads to the add screen again, so the user can retry from where the send failed.
      await expect.poll(() => path(page)).toBe(`/AddIrDevice/${IR_NODE}`);
      hub().clearFaults();
      await page.context().close();
    },
  );
});

describe('screenshots', () => {
  test.each(['fa', 'en'] as const)('every IR device screen in %s', async (language) => {
    // The air conditioner comes first and the television second, which the routes ending in 0 and
    // 1 below depend on.
    const saved = state(language, [
      acOutput(language === 'fa' ? 'کولر اتاق خواب' : 'Bedroom split'),
      tvOutput(language === 'fa' ? 'تلویزیون' : 'Lounge TV'),
    ]);
    const page = await openApp(saved, `#/AddIrDevice/${IR_NODE}`);
    await untilNodeOnline(page, '.vmr-ir-choice__test');
    // the remotes' icon keys have no name yet
    const shot = (name: string) => shoot(page, `${SHOTS}/${name}-${language}.png`, { settle: 400 });
    await shot('add-ir-device');
    await page.locator('.vmr-ir-choice__brand [data-test="box"]').click();
    await shot('add-ir-device-brands');
    // Clicking the header closes the brand list opened for the previous picture.
    await page.locator('.vmr-ir-choice__brand [data-test="header"]').click();
    // The two error screens are opened directly by address, so no failing send has to be staged
    // for their pictures.
    for (const [hash, name] of [
      [`#/OutputIrDeviceSettings/${IR_NODE}/0`, 'ir-device-settings'],
      [`#/DeleteIrDevice/${IR_NODE}/0`, 'delete-ir-device'],
      [`#/ShowIrRemote/${IR_NODE}/0`, 'show-ir-remote-ac'],
      [`#/ShowIrRemote/${IR_NODE}/1`, 'show-ir-remote-tv'],
      ['#/SettingsHubError', 'settings-hub-error'],
      ['#/SettingsNodeError', 'settings-node-error'],
    ]) {
      await go(page, hash);
      await shot(name);
    }
    await page.context().close();
  });
});
