// The screens as designed, in windows from a small phone's to a wide desktop's: the header's white
// actions stay on its blue at every width, the app is a centred column with its bottom bar under it, a
// remote is drawn at most its own size, nothing scrolls sideways; a text field stands out from its
// card; a path that names no screen says there is nothing there. Screenshots of the main screens at
// phone, tablet and desktop widths, in English and Persian.
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  ownedHub,
  ownerState,
  port,
  relayOutput,
  shoot,
  shotsDir,
  testKey,
  useApp,
  type OwnedHub,
} from './fixture';

/**
 * Checks measure the rendered app in Chromium. They share one `app`, whose simulated hub and saved
 * state both come from `HOME`, and open a new page for each width, screen or remote. A test waits
 * for an element that shows the screen is drawn, reads boxes, colours or text inside the page and
 * compares the plain values in Node. Header contrast takes a longer path: the actions are
 * photographed without their glyphs, decoded in a second page and reduced to one contrast figure
 * each. Whoever opens a page closes its context.
 */
const SHOTS = shotsDir('widths');
const HUB = 0x00a1d7e5;
const SWITCH = 0x1a2b3c4e;
const IR_NODE = 0x00000e07;
/**
 * Feeds both the simulated hub and the saved state, so the identifiers and key the app starts with
 * are the ones the hub knows. Changing a node here means changing it in `savedState` too.
 */
const HOME: OwnedHub = {
  uuid: HUB,
  user: 5151,
  password: 'e'.repeat(32),
  key: testKey(13, 7),
  nodes: [
    { uuid: SWITCH, deviceType: 2 },
    { uuid: IR_NODE, deviceType: 7 },
  ],
};

const app = useApp({ hubs: [ownedHub(HOME)] });

type Language = 'fa' | 'en';

const irOutput = (name: string, icon: string, deviceType: number, brand: number, model: number) =>
  port('IrDevice', name, icon, 18176, { settings: { deviceType, brand, model } });

/**
 * Order matters in this home. Remote routes end in an output's index, so `/ShowIrRemote/…/0` is
 * the air conditioner and `/1` the television, and the widgets' `outputIndex` values count the
 * same way. Swapping the two IR outputs would make the width test wait for the wrong remote.
 */
function savedState(language: Language) {
  const fa = language === 'fa';
  // `fields` is spread last, so a widget can add its own node list and settings, or replace one of
  // the shared values.
  const widget = (type: string, name: string, color: number, fields: object) => ({
    name,
    color,
    type,
    hubUUID: HUB,
    visible: true,
    ...fields,
  });
  return ownerState(HOME, {
    language,
    hubName: fa ? 'هاب خانه' : 'Home hub',
    nodes: [
      {
        uuid: SWITCH,
        deviceType: 2,
        name: 'QD2-VKN4 0x1A2B3C4E',
        outputs: [relayOutput(fa ? 'چراغ' : 'Lamp', 57360), relayOutput(fa ? 'پنکه' : 'Fan', 57361)],
      },
      {
        uuid: IR_NODE,
        deviceType: 7,
        name: fa ? 'کنترل' : 'IR control',
        outputs: [
          irOutput(fa ? 'کولر' : 'Air conditioner', 'airConditioner', 0, 15, 0),
          irOutput(fa ? 'تلویزیون' : 'Television', 'tv', 1, 5, 11),
        ],
      },
    ],
    widgets: [
      widget('singleSwitchWidget', 'QD2-VKN4 0x1A2B3C4E-1', 0, {
        hubUUIDs: [HUB],
        nodeUUIDs: [SWITCH],
        settings: { outputIndex: 0 },
      }),
      widget('singleSwitchWidget', 'QD2-VKN4 0x1A2B3C4E-2', 1, {
        hubUUIDs: [HUB],
        nodeUUIDs: [SWITCH],
        settings: { outputIndex: 1 },
      }),
      widget('acRemoteWidget', fa ? 'کولر پذیرایی' : 'Living room AC', 2, {
        nodeUUIDs: [IR_NODE],
        settings: { outputIndex: 0 },
      }),
      widget('tvRemoteWidget', fa ? 'تلویزیون' : 'Television', 3, {
        nodeUUIDs: [IR_NODE],
        settings: { outputIndex: 1, remoteStyle: 1 },
      }),
    ],
  });
}

const NOTHING_HERE: Record<Language, string> = {
  en: 'There is no such screen.',
  fa: 'چنین صفحه ای وجود ندارد.',
};

/** A home whose node names differ only at their ends, found together by one search. */
function lookAlikes(language: Language) {
  const fa = language === 'fa';
  // The two names share everything but the word for the side, which comes near the end. A row that
  // cut its names at the end could therefore show two identical results.
  const named = (uuid: number, deviceType: number, side: string) => ({
    uuid,
    deviceType,
    name: fa ? `چراغ سقفی اتاق نشیمن سمت ${side}` : `Living Room Ceiling Light ${side} Side`,
    outputs: [relayOutput(fa ? 'لامپ' : 'Lamp', 57360)],
  });
  return ownerState(HOME, {
    language,
    hubName: fa ? 'هاب اصلی آپارتمان طبقه دوم' : 'Apartment Main Hub Second Floor',
    nodes: [named(SWITCH, 2, fa ? 'شمال' : 'North'), named(IR_NODE, 7, fa ? 'جنوب' : 'South')],
  });
}

/**
 * 768 is the widest the app's column gets, so the list holds widths below that limit, exactly at
 * it and above it.
 */
const WIDTHS = [320, 390, 768, 1280, 1920];
const SHOT_WIDTHS = [390, 768, 1280];
const HEIGHT = 800;

/** The screens whose header carries white actions, each with what shows it is drawn. */
const HEADERS: [screen: string, path: string, drawn: string][] = [
  ['dashboard', '/home/dashboard', '.vmr-widget-cell'],
  ['node settings', `/Node2Settings/${SWITCH}`, '.vmr-top-nav__action'],
  ['remote', `/ShowIrRemote/${IR_NODE}/1`, '.vmr-tv-remote'],
  ['hub settings', `/HubSettings/${HUB}`, '.vmr-top-nav__action'],
];

/**
 * Relative luminance as WCAG defines it, from channels of 0 to 255: black gives 0 and white gives
 * 1. In `whiteContrast` that makes 1.05 / 0.05 = 21 on black and 1.05 / 1.05 = 1 on white.
 */
const luminance = ([r, g, b]: number[]): number => {
  const [R, G, B] = [r, g, b].map((c) => {
    const s = c / 255;
    // Very dark channels take the straight part of the sRGB curve, the others the power part. A
    // channel of 10 is 0.0392 and is divided by 12.92; 11 is 0.0431 and goes through the power.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
};
/** The contrast of white text on this colour. */
const whiteContrast = (rgb: number[]): number => 1.05 / (luminance(rgb) + 0.05);

/**
 * The pixels behind each white action of the header (its text and icon made transparent for the
 * picture), decoded in a blank page of their own: the lowest contrast white has against them.
 */
async function headerContrasts(browser: Browser, page: Page): Promise<number[]> {
  // The glyphs have to vanish before the pictures are taken. They are white themselves, so a
  // visible one would be the lightest pixel and bring the contrast down to about 1 on any
  // background.
  const style = await page.addStyleTag({
    content:
      '.vmr-top-nav__action, .vmr-top-nav__action * { color: transparent !important; fill: transparent !important; }',
  });
  // An empty header is no error here: no boxes lead to no pictures and an empty result, which the
  // caller has to reject.
  const boxes = await page.locator('.vmr-top-nav__action').evaluateAll((actions) =>
    actions.map((a) => {
      const r = a.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // All pictures must be finished before the style tag is removed on the next line, or late ones
  // would show the glyphs again.
  const pictures = await Promise.all(boxes.map((clip) => page.screenshot({ clip })));
  await style.evaluate((tag) => (tag as HTMLElement).remove());
  // The browser does the PNG decoding, so Node needs no image library. A separate page keeps that
  // work out of the app's own page, and the `finally` closes it even when decoding fails.
  const blank = await browser.newPage();
  try {
    const colours = await Promise.all(
      pictures.map((png) =>
        blank.evaluate(
          async (bytes) => {
            // The picture arrives as an ordinary array of numbers, because arguments to `evaluate`
            // are serialised on their way into the page. It is turned back into bytes here before
            // decoding.
            const picture = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
            const canvas = new OffscreenCanvas(picture.width, picture.height);
            const context = canvas.getContext('2d')!;
            context.drawImage(picture, 0, 0);
            const data = context.getImageData(0, 0, picture.width, picture.height).data;
            // the lightest pixel: the one white reads worst against
            let lightest = [0, 0, 0];
            // Starting below zero lets the first pixel count even when it is pure black with a sum
            // of 0.
            let best = -1;
            // Image data holds four bytes per pixel: red, green, blue and alpha. The loop steps
            // over whole pixels and leaves alpha unread.
            for (let i = 0; i < data.length; i += 4) {
              const sum = data[i] + data[i + 1] + data[i + 2];
              if (sum > best) [best, lightest] = [sum, [data[i], data[i + 1], data[i + 2]]];
            }
            return lightest;
          },
          [...png],
        ),
      ),
    );
    // `Promise.all` keeps the order of its input, so the figures come back in the order of the
    // actions in the header.
    return colours.map(whiteContrast);
  } finally {
    await blank.close();
  }
}

async function open(language: Language, path: string, width: number, signedIn = true): Promise<Page> {
  // Signed out, the state holds nothing but the language, so the app starts without a hub, nodes
  // or widgets.
  const state = signedIn ? savedState(language) : { language };
  const { page } = await app.open({ state, path, viewport: { width, height: HEIGHT } });
  return page;
}

describe.each(['en', 'fa'] as const)('in %s', (language) => {
  test.each(HEADERS)("the %s header's actions stay on its blue at every width", async (_, path, drawn) => {
    for (const width of WIDTHS) {
      const page = await open(language, path, width);
      await page.locator(drawn).first().waitFor();
      // Text set in a fallback font can have other widths, which would shift the action boxes and
      // the page's overflow, so measuring waits for the fonts.
      await page.evaluate(() => document.fonts.ready);
      const contrasts = await headerContrasts(app.browser, page);
      // Without this check a header that lost its actions would pass, since the loop below would
      // have nothing to compare.
      expect(contrasts.length, `${path} at ${width}`).toBeGreaterThan(0);
      // the header's blue gives white 2.6:1; light grey gave 1.09:1
      for (const contrast of contrasts) expect(contrast, `${path} at ${width}`).toBeGreaterThan(2.4);
      // An element reaching past the side of the window makes the scroll width larger than the
      // viewport, so equality means there is nothing to scroll to.
      expect(await page.evaluate(() => document.documentElement.scrollWidth), `${path} at ${width}`).toBe(
        width,
      );
      await page.context().close();
    }
  });

  test('the app is a centred column, its bottom bar under it, the remote at most its drawn size', async () => {
    for (const width of WIDTHS) {
      const page = await open(language, '/home/dashboard', width);
      await page.locator('.vmr-widget-cell').first().waitFor();
      const column = await page.evaluate(() => {
        // Edges are rounded to whole pixels so that they can be compared exactly with the computed
        // ones below.
        const box = (selector: string) => {
          const r = document.querySelector(selector)!.getBoundingClientRect();
          return [Math.round(r.left), Math.round(r.right)];
        };
        return { app: box('#app'), bar: box('.vmr-bottom-nav') };
      });
      // What is left beside a 768 px column is split evenly, and a narrower window has no margin.
      // At 320 the side is max(0, -224) = 0; at 1280 it is 256, so app and bar run from 256 to
      // 1024; at 1920 they run from 576 to 1344.
      const side = Math.max(0, (width - 768) / 2);
      expect(column, `at ${width}`).toEqual({ app: [side, width - side], bar: [side, width - side] });
      await page.context().close();

      // the television remote is drawn 335 px wide, the air conditioner's 360 px at most
      for (const [output, selector, drawn] of [
        [1, '.vmr-tv-remote', 335],
        [0, '.vmr-ac-remote', 360],
      ] as const) {
        const remote = await open(language, `/ShowIrRemote/${IR_NODE}/${output}`, width);
        // `evaluate` on a locator waits for the element to exist, so the remote needs no separate
        // wait.
        const box = await remote.locator(selector).evaluate((r) => {
          const { left, right } = r.getBoundingClientRect();
          return { width: right - left, middle: (left + right) / 2 };
        });
        expect(box.width, `${selector} at ${width}`).toBeLessThanOrEqual(drawn);
        // The lower bound catches a remote that shrinks without need. At 320 and 390 it may scale
        // down but must stay over 250 px; from 768 up it must be within a pixel of full size, so
        // the television lies above 334 and at most 335.
        expect(box.width, `${selector} at ${width}`).toBeGreaterThan(width < 400 ? 250 : drawn - 1);
        expect(Math.abs(box.middle - width / 2), `${selector} at ${width}`).toBeLessThan(2);
        await remote.context().close();
      }
    }
  });

  test('the node settings name field stands out from its card as every field does', async () => {
    const page = await open(language, `/Node2Settings/${SWITCH}`, 390);
    const field = page.locator('.vmr-node-settings__name');
    await field.waitFor();
    const [fieldColour, cardColour] = await field.evaluate((box) => [
      getComputedStyle(box).backgroundColor,
      getComputedStyle(box.closest('.vmr-title-box__body')!).backgroundColor,
    ]);
    // Pinning the card to white as well is what gives the field's grey its meaning: the same grey
    // on a grey card would not stand out.
    expect(cardColour).toBe('rgb(255, 255, 255)');
    expect(fieldColour).toBe('rgb(236, 236, 236)');
    await page.context().close();
  });

  test('a path that names no screen says there is nothing there, and Back leaves it', async () => {
    const { page, context } = await app.open({ state: savedState(language), path: '/home/devices' });
    await page.locator('.vmr-devices').waitFor();
    // The address changes inside the running app instead of opening a new page, so the devices
    // screen stays in the history for Back to return to.
    await page.evaluate(() => (location.hash = '#/NoSuchScreen/1'));
    const said = page.locator('.vmr-placeholder__nothing');
    await said.waitFor();
    expect((await said.textContent())?.trim()).toBe(NOTHING_HERE[language]);
    expect(await said.evaluate((p) => getComputedStyle(p).direction)).toBe(language === 'fa' ? 'rtl' : 'ltr');
    // Playwright refuses to click a locator that matches several elements, so this also requires
    // the header to have a single action here.
    await page.locator('.vmr-top-nav__action').click();
    await page.locator('.vmr-devices').waitFor();
    await context.close();
  });

  test.each(SHOT_WIDTHS)('device search rows keep the end of every name in view at %i px', async (width) => {
    const fa = language === 'fa';
    const { page } = await app.open({
      state: lookAlikes(language),
      path: '/home/devices',
      viewport: { width, height: HEIGHT },
    });
    await page.locator('.vmr-search__field').fill(fa ? 'اتاق نشیمن' : 'Living Room');
    const hits = page.locator('[data-test="results"] [data-test="hit"]');
    // Results appear some time after typing, and `evaluateAll` does not wait for them; reading at
    // once could find no rows and let the loop below pass on nothing.
    await expect.poll(() => hits.count()).toBeGreaterThanOrEqual(2);
    const rows = await hits.evaluateAll((all) =>
      all.map((hit) => {
        const row = hit.querySelector('.vmr-port-row__name')!.getBoundingClientRect();
        // Allows a pixel of rounding on either side. The width test rejects an element that is in
        // the page but takes no room.
        const inRow = (element: Element) => {
          const box = element.getBoundingClientRect();
          return box.left >= row.left - 1 && box.right <= row.right + 1 && box.width > 0;
        };
        // the last name whole, and the end of every name before it
        const kept = [...hit.querySelectorAll('.vmr-name-path__name--kept')];
        // a leading name keeps its end (its tail) whole; one too short to cut is shown whole
        const ends = [...hit.querySelectorAll('.vmr-name-path__step .vmr-cut-name')].map(
          (name) => name.querySelector('.vmr-cut-name__tail') ?? name.querySelector('.vmr-cut-name__head'),
        );
        // `every` is true for an empty list, so both results also check how many elements were
        // found: exactly one kept name, and at least one leading name.
        return {
          text: hit.textContent?.replace(/\s+/g, ' ').trim(),
          kept: kept.length === 1 && kept.every(inRow),
          ends:
            ends.length > 0 &&
            ends.every((end) => !!end && inRow(end) && end.scrollWidth <= end.clientWidth + 1),
        };
      }),
    );
    for (const row of rows) expect(row, `at ${width}`).toMatchObject({ kept: true, ends: true });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    await shoot(page, `${SHOTS}/device-search-${width}-${language}.png`);
    await page.context().close();
  });

  // One test per width: nine screens at every width in one test outlast its time limit on a loaded machine.
  test.each(SHOT_WIDTHS)('screenshots at %i px', async (width) => {
    // The optional last entry runs after the screen is drawn and before its picture, for a screen
    // that must first be brought into a certain state.
    const screens: [name: string, path: string, drawn: string, then?: (page: Page) => Promise<void>][] = [
      ['dashboard', '/home/dashboard', '.vmr-widget-cell'],
      ['devices', '/home/devices', '.vmr-devices'],
      [
        'output-picker',
        '/AddSingleSwitchWidget',
        '.vmr-dropdown__box',
        async (page) => {
          await page.locator('.vmr-dropdown__box').nth(1).click();
          await page.locator('.vmr-dropdown__modal').waitFor();
        },
      ],
      ['tv-remote', `/ShowIrRemote/${IR_NODE}/1`, '.vmr-tv-remote'],
      ['ac-remote', `/ShowIrRemote/${IR_NODE}/0`, '.vmr-show-ir-remote'],
      ['node-settings', `/Node2Settings/${SWITCH}`, '.vmr-top-nav__action'],
      ['unknown-path', '/NoSuchScreen/1', '.vmr-placeholder'],
      ['settings', '/home/settings', '.vmr-menu'],
      ['sign-in', '/loginRegister', '.vmr-login-register'],
    ];
    for (const [name, path, drawn, then] of screens) {
      // Sign-in is the one screen opened without a saved home.
      const page = await open(language, path, width, name !== 'sign-in');
      await page.locator(drawn).first().waitFor();
      await then?.(page);
      await shoot(page, `${SHOTS}/${name}-${width}-${language}.png`);
      await page.context().close();
    }
  });
});
