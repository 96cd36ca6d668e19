export { svgIcons, iconMarkup } from './svgIcons';
