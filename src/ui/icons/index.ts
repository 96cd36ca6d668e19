export { svgIcons, iconMarkup, registerIcons, monochromeIcon } from './svgIcons';
