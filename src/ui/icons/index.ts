// `svgIcons`, the whole table, is imported from './svgIcons' by what reads every picture (tests,
// tools): importing it here would bring the whole table back into the first load.
export { iconMarkup, loadAllIcons, monochromeIcon, registerIcons } from './registry';
export { vPicture } from './pictureMarkup';
export type { IconName } from './iconNames';
