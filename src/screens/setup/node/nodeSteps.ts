// The informing steps of the add-node wizard: one introduction per node type, success and error.
import { back, next, type StepDescription } from '../frame/steps';
import { NODE_CATALOGUE, WIZARD_NODE_TYPES } from '@/store/catalogue';
import { DEVICES_TAB } from '@/screens/common/paths';

/**
 * Built once, when the module loads. Should two node types name the same setup screen,
 * Object.fromEntries keeps a single entry, which loses nothing because the description depends on
 * the screen name alone.
 */
const introductions: Record<string, StepDescription> = Object.fromEntries(
  WIZARD_NODE_TYPES.map((type): [string, StepDescription] => {
    // This one name serves as the record key, the family and the stem of the button's text key, so
    // changing it in the catalogue moves all three.
    const screen = NODE_CATALOGUE[type].setupScreen;
    return [
      screen,
      {
        family: screen,
        picture: 'digits',
        header: back(['clearScannedQR']),
        buttons: [next(`${screen}_button`, 'AddNode-SelectHub')],
      },
    ];
  }),
);

/**
 * The introductions are spread first, so an entry written out below would win over one with the
 * same key. Cancelling after a missing hub discards the code and the draft, while the button keeps
 * them for registerScannedNode to use again.
 */
export const nodeSteps: Record<string, StepDescription> = {
  ...introductions,
  AddNodeSuccess: {
    family: 'AddNodeSuccess',
    picture: 'digits',
    header: { kind: 'none' },
    buttons: [next('AddNodeSuccess_button', DEVICES_TAB)],
  },
  AddNodeHubNotFound: {
    family: 'AddNodeHubNotFound',
    picture: 'warning',
    header: {
      kind: 'cancel',
      textKey: 'AddNodeHubNotFound_Cancel',
      fallbackKey: 'AddHubNotFound_Cancel',
      effects: ['clearScannedQR', 'clearNodeDraft'],
      then: DEVICES_TAB,
    },
    buttons: [next('AddNodeHubNotFound_button', '/addNode-NameColor')],
  },
};
