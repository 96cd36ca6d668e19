// The icon table: icon name -> one complete svg element. Monochrome pictures carry no colour of their
// own, so the fill the showing control sets applies; flags and the coloured automation pictures do.
import {
  mdiAccount,
  mdiAccountPlus,
  mdiAirConditioner,
  mdiAlphaBCircle,
  mdiAlphaGCircle,
  mdiAlphaRCircle,
  mdiAlphaWCircle,
  mdiArrowLeft,
  mdiArrowRight,
  mdiArrowRightBox,
  mdiAudioInputStereoMinijack,
  mdiAutorenew,
  mdiBrightness6,
  mdiBrightnessAuto,
  mdiCancel,
  mdiCellphone,
  mdiChevronDown,
  mdiChevronUp,
  mdiCircleOffOutline,
  mdiClose,
  mdiCloseCircle,
  mdiCloudCheckOutline,
  mdiCog,
  mdiContentSave,
  mdiCurtains,
  mdiCursorMove,
  mdiDelete,
  mdiDevices,
  mdiDiceMultiple,
  mdiElectricSwitch,
  mdiEmoticonHappyOutline,
  mdiEyedropperVariant,
  mdiFan,
  mdiGoogle,
  mdiGoogleAssistant,
  mdiLightbulbOutline,
  mdiLinkVariant,
  mdiLinkVariantOff,
  mdiLock,
  mdiLockOpenVariant,
  mdiMagnify,
  mdiMicrophone,
  mdiMinus,
  mdiNumeric1Circle,
  mdiNumeric2Circle,
  mdiNumeric3Circle,
  mdiNumeric4Circle,
  mdiPalette,
  mdiPencil,
  mdiPlayCircle,
  mdiPlus,
  mdiPower,
  mdiQrcodeScan,
  mdiRefresh,
  mdiReload,
  mdiRemote,
  mdiRemoteTv,
  mdiRollerShade,
  mdiRouterWireless,
  mdiSearchWeb,
  mdiShieldLock,
  mdiSignalCellular1,
  mdiSignalCellular2,
  mdiSignalCellular3,
  mdiSnowflake,
  mdiStop,
  mdiThermometer,
  mdiThermometerHigh,
  mdiThermometerLow,
  mdiViewDashboard,
  mdiWaterOutline,
  mdiWaterPercent,
  mdiWeatherWindy,
  mdiWhiteBalanceSunny,
  mdiWifi,
  mdiWifiOff,
} from '@mdi/js';
import { shallowReactive } from 'vue';
import { flagIcons } from './flags';

const NS = 'xmlns="http://www.w3.org/2000/svg"';

/** One monochrome 24-unit picture from a path. */
const mono = (d: string) => `<svg ${NS} viewBox="0 0 24 24"><path d="${d}"/></svg>`;

/** A 24-unit path placed in a box of the outer 24-unit picture, optionally with its own fill. */
const placed = (d: string, x: number, y: number, size: number, fill?: string) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24">` +
  `<path${fill ? ` fill="${fill}"` : ''} d="${d}"/></svg>`;

/** A main picture with a small badge at its lower right: the sound-driven colour modes. */
const withBadge = (main: string, badge: string) =>
  `<svg ${NS} viewBox="0 0 24 24">${placed(main, 0, 0, 18)}${placed(badge, 13, 13, 11)}</svg>`;

const COOL = '#1EA5DE';
const HEAT = '#F36C4F';

const monochrome: Record<string, string> = {
  // navigation, headers and actions
  arrowLeft: mdiArrowLeft,
  arrowRight: mdiArrowRight,
  boxArrow: mdiArrowRightBox,
  dashboard: mdiViewDashboard,
  devices: mdiDevices,
  cog: mdiCog,
  edit: mdiPencil,
  save: mdiContentSave,
  plus: mdiPlus,
  minus: mdiMinus,
  trash: mdiDelete,
  move: mdiCursorMove,
  x: mdiClose,
  xRound: mdiCloseCircle,
  magnifier: mdiMagnify,
  search: mdiSearchWeb,
  up: mdiChevronUp,
  down: mdiChevronDown,
  refresh: mdiRefresh,
  retry: mdiReload,
  test: mdiPlayCircle,
  pair: mdiLinkVariant,
  notPaired: mdiLinkVariantOff,
  noIcon: mdiCircleOffOutline,
  // connection and sensor states
  local: mdiWifi,
  online: mdiCloudCheckOutline,
  offline: mdiWifiOff,
  rssiHigh: mdiSignalCellular3,
  rssiMid: mdiSignalCellular2,
  rssiLow: mdiSignalCellular1,
  temperatureHigh: mdiThermometerHigh,
  temperatureMid: mdiThermometer,
  temperatureLow: mdiThermometerLow,
  locked: mdiLock,
  unlocked: mdiLockOpenVariant,
  verySecure: mdiShieldLock,
  // node ports, outputs and devices
  switch: mdiElectricSwitch,
  lamp: mdiLightbulbOutline,
  temperature: mdiThermometer,
  humidity: mdiWaterPercent,
  rgb: mdiPalette,
  red: mdiAlphaRCircle,
  green: mdiAlphaGCircle,
  blue: mdiAlphaBCircle,
  white: mdiAlphaWCircle,
  airConditioner: mdiAirConditioner,
  remoteController: mdiRemoteTv,
  remoteControl: mdiRemote,
  hub: mdiRouterWireless,
  // air-conditioner remote
  turnOff: mdiPower,
  mode: mdiAutorenew,
  fan: mdiFan,
  cool: mdiSnowflake,
  heat: mdiWhiteBalanceSunny,
  fan2: mdiWeatherWindy,
  auto: mdiBrightnessAuto,
  dry: mdiWaterOutline,
  feel: mdiEmoticonHappyOutline,
  // curtains
  upDownCurtain: mdiRollerShade,
  leftRightCurtain: mdiCurtains,
  stop: mdiStop,
  // colour screens
  colorPicker: mdiEyedropperVariant,
  randomColor: mdiDiceMultiple,
  disabled: mdiCancel,
  // RF remote channels
  one: mdiNumeric1Circle,
  two: mdiNumeric2Circle,
  three: mdiNumeric3Circle,
  four: mdiNumeric4Circle,
  // users, accounts and set-up
  user: mdiAccount,
  addUser: mdiAccountPlus,
  mobile: mdiCellphone,
  google: mdiGoogle,
  nest: mdiGoogleAssistant,
  scanQR: mdiQrcodeScan,
};

const table: Record<string, string> = {};
for (const [name, d] of Object.entries(monochrome)) table[name] = mono(d);

Object.assign(table, {
  // a speech ring, drawn here: the icon set carries no mark for this assistant
  alexa:
    `<svg ${NS} viewBox="0 0 24 24"><path fill-rule="evenodd" d="M12 2a10 10 0 0 0-8.7 14.9L2 22l5.1-1.3` +
    `A10 10 0 1 0 12 2zm0 4.5a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11z"/></svg>`,
  micHSV: withBadge(mdiMicrophone, mdiPalette),
  micVal: withBadge(mdiMicrophone, mdiBrightness6),
  jackHSV: withBadge(mdiAudioInputStereoMinijack, mdiPalette),
  jackVal: withBadge(mdiAudioInputStereoMinijack, mdiBrightness6),
  coolColored: `<svg ${NS} viewBox="0 0 24 24">${placed(mdiSnowflake, 0, 0, 24, COOL)}</svg>`,
  heatColored: `<svg ${NS} viewBox="0 0 24 24">${placed(mdiWhiteBalanceSunny, 0, 0, 24, HEAT)}</svg>`,
  coolHeatColored:
    `<svg ${NS} viewBox="0 0 24 24">${placed(mdiSnowflake, 0, 0, 15, COOL)}` +
    `${placed(mdiWhiteBalanceSunny, 9, 9, 15, HEAT)}</svg>`,
});

Object.assign(table, flagIcons);

export const svgIcons: Readonly<Record<string, string>> = Object.freeze(table);

/**
 * Icons that screens bring along with their own modules (`registerIcons` at import), so that pictures
 * off the main road travel with the screens that draw them. Reactive: a view drawn before its icons
 * arrived redraws when they do.
 */
const added = shallowReactive(new Map<string, string>());

/** Adds pictures under their names; a name the table or an earlier screen holds keeps its picture. */
export function registerIcons(icons: Readonly<Record<string, string>>): void {
  for (const name of Object.keys(icons)) {
    if (!Object.hasOwn(svgIcons, name) && !added.has(name)) added.set(name, icons[name]);
  }
}

/** The markup under an icon name, or '' for a name no table holds (inherited keys never count). */
export function iconMarkup(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  if (Object.hasOwn(svgIcons, name)) return svgIcons[name];
  return added.get(name) ?? '';
}

/** One monochrome 24-unit picture from an icon-set path, as the table draws its own. */
export const monochromeIcon = mono;
