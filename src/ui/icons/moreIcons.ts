// The icon table beyond those a start on the dashboard draws: loaded as one chunk the first time a name
// misses the first-load part (src/ui/icons/coreIcons.ts), and by the language choice for its flags.
import {
  mdiAccount,
  mdiAccountPlus,
  mdiAirConditioner,
  mdiAlphaBCircle,
  mdiAlphaGCircle,
  mdiAlphaRCircle,
  mdiAlphaWCircle,
  mdiArrowRightBox,
  mdiAudioInputStereoMinijack,
  mdiAutorenew,
  mdiBrightness6,
  mdiBrightnessAuto,
  mdiCancel,
  mdiCellphone,
  mdiCircleOffOutline,
  mdiClose,
  mdiCloseCircle,
  mdiCloudCheckOutline,
  mdiCurtains,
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
  mdiPlayCircle,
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
  mdiThermometer,
  mdiThermometerHigh,
  mdiThermometerLow,
  mdiWaterOutline,
  mdiWaterPercent,
  mdiWeatherWindy,
  mdiWhiteBalanceSunny,
  mdiWifi,
  mdiWifiOff,
} from '@mdi/js';
import { mono, NS, placed, withBadge } from './drawing';
import { flagIcons } from './flags';

/**
 * Written as a fill on the path itself, these two colours win over the fill a control sets around
 * the picture.
 */
const COOL = '#1EA5DE';
const HEAT = '#F36C4F';

/**
 * The values are bare path data, not markup: `mono` wraps each one when the table is built below.
 * `satisfies` checks that every value is a string yet keeps the literal keys, which `MoreIconName`
 * reads; an annotation as a string record would widen them to any string.
 */
const monochrome = {
  // navigation, headers and actions
  boxArrow: mdiArrowRightBox,
  minus: mdiMinus,
  x: mdiClose,
  xRound: mdiCloseCircle,
  magnifier: mdiMagnify,
  search: mdiSearchWeb,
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
} satisfies Readonly<Record<string, string>>;

/**
 * Finished svg elements, which enter the table as they stand. The boxes must stay inside the
 * 24-unit picture: a badge of 11 placed at 13 ends at 24, as does the sun of 15 placed at 9. Later
 * elements paint over earlier ones, so the sun covers the snowflake where both boxes overlap, from
 * 9 to 15. In `alexa`, the even-odd rule turns the inner circle of radius 5.5 into a hole.
 */
const drawn = {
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
  ...flagIcons,
};

/**
 * Taken from the keys of both objects, so a new entry in either extends the type without a second
 * list to keep.
 */
export type MoreIconName = keyof typeof monochrome | keyof typeof drawn;

/**
 * Built once, when the module is first evaluated: `minus`, for example, becomes `mono(mdiMinus)`,
 * a whole svg element. `drawn` is spread last, so its picture would win if both objects held the
 * same name. The values are strings, so a shallow freeze is enough to fix the table. It still
 * inherits from the object prototype, which is why lookups by an arbitrary name test for own keys.
 */
export const moreIcons: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(Object.entries(monochrome).map(([name, d]) => [name, mono(d)])),
  ...drawn,
});
