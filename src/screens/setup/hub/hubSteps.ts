// The informing steps of the add-hub wizard and of its stand-alone driver twin.
import { back, next, WARNING, type StepDescription } from '../frame/steps';
import { DEVICES_TAB } from '@/screens/common/paths';

/**
 * The two families of screens run in parallel, entry by entry. Each LED check branches: its plain
 * button goes on to the security step, its WARNING-coloured one to the LED error, whose button
 * leads to the reset step and from there back to the LED check, so a user can go round until the
 * lights are right. Leaving at the first step drops the scanned code; cancelling at a not-found
 * step drops the hub draft as well, while its button leads to the Wi-Fi step with neither effect,
 * because takeOwnership needs both records for another attempt. The stand-alone cancel headers
 * also name the hub's text as fallbackKey.
 */
export const hubSteps: Record<string, StepDescription> = {
  AddHub: {
    family: 'AddHub',
    picture: 'digits',
    header: back(['clearScannedQR']),
    buttons: [next('AddHub_button', 'AddHub-TurnOn')],
  },
  AddHubTurnOn: {
    family: 'AddHubTurnOn',
    picture: 'plug',
    header: back(),
    buttons: [next('AddHubTurnOn_button', 'AddHub-LedCheck')],
  },
  AddHubLedCheck: {
    family: 'AddHubLedCheck',
    picture: 'leds',
    header: back(),
    buttons: [
      next('AddHubLedCheck_button', 'AddHub-Security'),
      next('AddHubLedCheck_button2', 'AddHub-LedError', { color: WARNING }),
    ],
  },
  AddHubLedError: {
    family: 'AddHubLedError',
    picture: 'warning',
    header: { kind: 'cancel', textKey: 'AddHubLedError_Cancel', effects: ['clearScannedQR'], then: 'back' },
    buttons: [next('AddHubLedError_button', '/addHub-Reset')],
  },
  AddHubReset: {
    family: 'AddHubReset',
    picture: 'digits',
    header: back(),
    buttons: [next('AddHubReset_button', 'addHub-LedCheck')],
  },
  AddHubSecurity: {
    family: 'AddHubSecurity',
    picture: 'key',
    header: back(),
    buttons: [next('AddHubSecurity_button', 'AddHub-SetPassword', { icon: 'verySecure' })],
  },
  AddHubNotFound: {
    family: 'AddHubNotFound',
    picture: 'warning',
    header: {
      kind: 'cancel',
      textKey: 'AddHubNotFound_Cancel',
      effects: ['clearScannedQR', 'clearHubDraft'],
      then: 'back',
    },
    buttons: [next('AddHubNotFound_button', '/addHub-ConnectWifi')],
  },
  AddHubSuccess: {
    family: 'AddHubSuccess',
    picture: 'digits',
    header: { kind: 'none' },
    buttons: [next('AddHubSuccess_button', DEVICES_TAB)],
  },

  AddRGBStandAlone: {
    family: 'AddRGBStandAlone',
    picture: 'digits',
    header: back(['clearScannedQR']),
    buttons: [next('AddRGBStandAlone_button', 'AddRGBStandAlone-TurnOn')],
  },
  AddRGBStandAloneTurnOn: {
    family: 'AddRGBStandAloneTurnOn',
    picture: 'plug',
    header: back(),
    buttons: [next('AddRGBStandAloneTurnOn_button', 'AddRGBStandAlone-LedCheck')],
  },
  AddStandAloneLedCheck: {
    family: 'AddStandAloneLedCheck',
    picture: 'leds',
    header: back(),
    buttons: [
      next('AddStandAloneLedCheck_button', 'AddRGBStandAlone-Security'),
      next('AddStandAloneLedCheck_button2', 'AddRGBStandAlone-LedError', { color: WARNING }),
    ],
  },
  AddRGBStandAloneLedError: {
    family: 'AddRGBStandAloneLedError',
    picture: 'warning',
    header: {
      kind: 'cancel',
      textKey: 'AddRGBStandAloneLedError_Cancel',
      fallbackKey: 'AddHubLedError_Cancel',
      effects: ['clearScannedQR'],
      then: 'back',
    },
    buttons: [next('AddRGBStandAloneLedError_button', '/addRGBStandAlone-Reset')],
  },
  AddRGBStandAloneReset: {
    family: 'AddRGBStandAloneReset',
    picture: 'digits',
    header: back(),
    buttons: [next('AddRGBStandAloneReset_button', 'addRGBStandAlone-LedCheck')],
  },
  AddRGBStandAloneSecurity: {
    family: 'AddRGBStandAloneSecurity',
    picture: 'key',
    header: back(),
    buttons: [
      next('AddRGBStandAloneSecurity_button', 'AddRGBStandAlone-SetPassword', { icon: 'verySecure' }),
    ],
  },
  AddRGBStandAloneNotFound: {
    family: 'AddRGBStandAloneNotFound',
    picture: 'warning',
    header: {
      kind: 'cancel',
      textKey: 'AddRGBStandAloneNotFound_Cancel',
      fallbackKey: 'AddHubNotFound_Cancel',
      effects: ['clearScannedQR', 'clearHubDraft'],
      then: 'back',
    },
    buttons: [next('AddRGBStandAloneNotFound_button', '/addRGBStandAlone-ConnectWifi')],
  },
  AddRGBStandAloneSuccess: {
    family: 'AddRGBStandAloneSuccess',
    picture: 'digits',
    header: { kind: 'none' },
    buttons: [next('AddRGBStandAloneSuccess_button', DEVICES_TAB)],
  },
};
