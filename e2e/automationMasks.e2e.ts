// A temperature automation the hub switches by itself (a schedule of its own masks the automation's
// events): the dashboard widget follows while the app is open, without a reload. Screenshots of the
// widget on and off, in Persian and English.
import { describe, expect, test } from 'vitest';
import { ownedHub, ownerState, screenshot, shotsDir, testKey, useApp, type OwnedHub } from './fixture';

const SHOTS = shotsDir('automation-masks');
const SENSOR = 0x00000e01;
const TEMPERATURE = 33056;
// a summer automation of group 1: its first event, masked, switches it off
const COOL_ON = 264;
const HUB: OwnedHub = {
  uuid: 0x00a5c0de,
  user: 7171,
  password: 'a'.repeat(32),
  key: testKey(19, 4),
  nodes: [{ uuid: SENSOR, deviceType: 6, parameters: [{ id: TEMPERATURE, value: 250 }] }],
};

const app = useApp({ hubs: [ownedHub(HUB)] });

describe('an automation the hub switches by itself', () => {
  test.each(['en', 'fa'] as const)(
    'the widget follows the hub while the app is open, in %s',
    async (language) => {
      const hub = app.hub(HUB.uuid);
      hub.state.hubInstructions = [
        { eventIdToWatch: COOL_ON, commandToSend: [1, 2] },
        { eventIdToWatch: COOL_ON + 1, commandToSend: [3, 4] },
      ];
      hub.state.watches = [
        { deviceUUID: SENSOR, parameterId: TEMPERATURE, valueOfChange: 245, relation: 3, eventId: COOL_ON },
        {
          deviceUUID: SENSOR,
          parameterId: TEMPERATURE,
          valueOfChange: 235,
          relation: 4,
          eventId: COOL_ON + 1,
        },
      ];
      hub.state.maskedEvents = [];
      const { page, context } = await app.open({
        state: ownerState(HUB, {
          language,
          hubName: language === 'fa' ? 'هاب خانه' : 'Home hub',
          nodes: [{ uuid: SENSOR, deviceType: 6, name: language === 'fa' ? 'سنسور' : 'Sensor' }],
        }),
        path: '/home/dashboard',
      });
      const power = page.locator('.vmr-automation-power');
      await expect.poll(() => power.getAttribute('aria-pressed'), { timeout: 20000 }).toBe('true');
      await screenshot(page, `${SHOTS}/on-${language}.png`);

      for (const [masked, pressed] of [
        [[COOL_ON], 'false'],
        [[], 'true'],
      ] as const) {
        hub.state.maskedEvents = [...masked];
        await expect.poll(() => power.getAttribute('aria-pressed'), { timeout: 15000 }).toBe(pressed);
        if (pressed === 'false') await screenshot(page, `${SHOTS}/off-${language}.png`);
      }
      await context.close();
    },
  );
});
