// The icons a start on the dashboard draws (header and tab bar, widget cells and their controls): the part of
// the icon table that comes with the first load. The rest of the table loads when a name misses here.
import {
  mdiArrowLeft,
  mdiArrowRight,
  mdiChevronDown,
  mdiChevronUp,
  mdiCog,
  mdiContentSave,
  mdiCursorMove,
  mdiDelete,
  mdiDevices,
  mdiPencil,
  mdiPlus,
  mdiPower,
  mdiStop,
  mdiThermometer,
  mdiViewDashboard,
} from '@mdi/js';
import { mono } from './drawing';

const corePictures = {
  arrowLeft: mono(mdiArrowLeft),
  arrowRight: mono(mdiArrowRight),
  dashboard: mono(mdiViewDashboard),
  devices: mono(mdiDevices),
  cog: mono(mdiCog),
  edit: mono(mdiPencil),
  save: mono(mdiContentSave),
  plus: mono(mdiPlus),
  trash: mono(mdiDelete),
  move: mono(mdiCursorMove),
  up: mono(mdiChevronUp),
  down: mono(mdiChevronDown),
  temperature: mono(mdiThermometer),
  turnOff: mono(mdiPower),
  stop: mono(mdiStop),
};

export type CoreIconName = keyof typeof corePictures;

export const coreIcons: Readonly<Record<string, string>> = Object.freeze(corePictures);
