// The icon table whole: icon name -> one complete svg element. Monochrome pictures carry no colour of
// their own, so the fill the showing control sets applies; flags and the coloured automation pictures do.
// The app looks names up through `iconMarkup`, which loads the part beyond those a start on the dashboard
// draws when it is first needed; this whole table is for tools and tests that read every picture.
import { coreIcons } from './coreIcons';
import { moreIcons } from './moreIcons';

export const svgIcons: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze({
  ...coreIcons,
  ...moreIcons,
});

export { iconMarkup, loadAllIcons, monochromeIcon, registerIcons } from './registry';
