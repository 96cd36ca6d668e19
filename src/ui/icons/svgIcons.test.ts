/*
 * Checks the whole icon table and the lookup over it. The names are written out by hand and fed to
 * parameterised tests, so an entry dropped from the table fails under its own name. Markup is
 * judged as text, by patterns, without a DOM. The lookup tests share one registry, so what one
 * test registers or loads stays for those after it.
 */
import { describe, expect, test } from 'vitest';
import { iconMarkup, monochromeIcon, registerIcons, svgIcons } from './svgIcons';

/**
 * The groups only help reading: they are flattened into one list below, and their keys are never
 * used.
 */
const lookedUp = {
  navigation: [
    'arrowLeft',
    'arrowRight',
    'boxArrow',
    'dashboard',
    'devices',
    'cog',
    'edit',
    'save',
    'plus',
    'minus',
    'trash',
    'move',
    'x',
    'xRound',
    'magnifier',
    'search',
    'up',
    'down',
    'refresh',
    'retry',
    'test',
    'pair',
    'notPaired',
    'noIcon',
  ],
  states: [
    'local',
    'online',
    'offline',
    'rssiHigh',
    'rssiMid',
    'rssiLow',
    'temperatureHigh',
    'temperatureMid',
    'temperatureLow',
    'locked',
    'unlocked',
    'verySecure',
  ],
  ports: [
    'switch',
    'lamp',
    'temperature',
    'humidity',
    'rgb',
    'red',
    'green',
    'blue',
    'white',
    'airConditioner',
    'remoteController',
    'remoteControl',
    'hub',
  ],
  acRemote: ['turnOff', 'mode', 'fan', 'cool', 'heat', 'fan2', 'auto', 'dry', 'feel'],
  automations: ['upDownCurtain', 'leftRightCurtain', 'stop'],
  colour: ['colorPicker', 'randomColor', 'disabled', 'micHSV', 'micVal', 'jackHSV', 'jackVal'],
  rf: ['one', 'two', 'three', 'four'],
  users: ['user', 'addUser', 'mobile', 'google', 'alexa', 'nest', 'scanQR'],
};
const coloured = ['coolColored', 'heatColored', 'coolHeatColored'];
const flags = ['fa', 'dar', 'en', 'ge', 'ru', 'sa'];
const monochrome = Object.values(lookedUp).flat();

/**
 * Gives '' when the markup does not open with an svg tag, so the caller's expectation fails
 * instead of the helper throwing.
 */
const rootTag = (markup: string) => /^<svg\b[^>]*>/.exec(markup)?.[0] ?? '';

describe('svgIcons', () => {
  test.each([...monochrome, ...coloured, ...flags])('%s is one scalable svg element', (name) => {
    const markup = svgIcons[name];
    expect(markup).toMatch(/^<svg\b[\s\S]*<\/svg>$/);
    const root = rootTag(markup);
    expect(root).toMatch(/viewBox="0 0 \d+ \d+"/);
    // Only the root is tested, since nested pictures made by `placed` do carry a width and height.
    expect(root).not.toMatch(/\s(width|height)=/);
  });

  test.each(monochrome)('%s carries no colour of its own, so the control fill applies', (name) => {
    // The `#` matters: the `fill-rule` in `alexa` is no colour and passes.
    expect(svgIcons[name]).not.toMatch(/fill="#|stroke="#|style=/);
  });

  test.each([...coloured, ...flags])('%s carries its own colours', (name) => {
    expect(svgIcons[name]).toMatch(/fill="#/);
  });

  test.each(['fa', 'en', 'sa'])('flag %s uses the 512 square with corner radius 112', (name) => {
    expect(rootTag(svgIcons[name])).toContain('viewBox="0 0 512 512"');
    // Bands write the radius into their arcs, as in `fa`; a full field writes it as `rx`, as in
    // `en` and `sa`.
    expect(svgIcons[name]).toMatch(/A112 112|rx="112"/);
  });

  test('the Persian flag has its three bands', () => {
    for (const colour of ['#73AF00', '#F5F5F5', '#FF4B55']) expect(svgIcons.fa).toContain(colour);
  });

  test('the table cannot be changed', () => {
    expect(Object.isFrozen(svgIcons)).toBe(true);
  });

  // The names from `toString` on exist on every plain object, so a lookup without an own-key test
  // would return something other than ''.
  test.each([
    ['cog', true],
    ['noSuchIcon', false],
    ['', false],
    ['toString', false],
    ['constructor', false],
    ['__proto__', false],
    ['hasOwnProperty', false],
  ])('lookup of %j finds markup: %s', (name, found) => {
    expect(iconMarkup(name) !== '').toBe(found);
  });

  test('lookup of no name gives nothing', () => {
    expect(iconMarkup(undefined)).toBe('');
    expect(iconMarkup(null)).toBe('');
  });

  test('icons a screen brings are found after it registers them, and never replace a held picture', () => {
    expect(iconMarkup('screenOwnIcon')).toBe('');
    registerIcons({ screenOwnIcon: monochromeIcon('M0 0h24v24H0z'), cog: '<svg>other</svg>' });
    expect(iconMarkup('screenOwnIcon')).toContain('M0 0h24v24H0z');
    expect(iconMarkup('cog')).toBe(svgIcons.cog);
    // The first registration wins, so the path from the earlier call must still be there.
    registerIcons({ screenOwnIcon: '<svg>later</svg>' });
    expect(iconMarkup('screenOwnIcon')).toContain('M0 0h24v24H0z');
  });
});
