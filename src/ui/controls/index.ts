/*
 * Single import point for the shared controls and their helpers. Screens can import a control by
 * name, or the app can install the sharedControls table once and use the tags in any template. The
 * keys of that table are the tags, so renaming one breaks the templates that use it. Two
 * components stand under a second tag as well.
 */
import type { App } from 'vue';
import ButtonIcon from './ButtonIcon.vue';
import CustomButton from './CustomButton.vue';
import CustomCurve from './CustomCurve.vue';
import CustomInput from './CustomInput.vue';
import CutName from './CutName.vue';
import DropDown from './DropDown.vue';
import LoadingSpinner from './LoadingSpinner.vue';
import NamePath from './NamePath.vue';
import NumberInputSpinner from './NumberInputSpinner.vue';
import SingleSwitch from './SingleSwitch.vue';
import TitleBox from './TitleBox.vue';
import TopNav from './TopNav.vue';
import WrapperSvgTitleText from './WrapperSvgTitleText.vue';

export type { DropDownContext, DropDownEntry } from './DropDown.vue';
export { useLanguage, type LanguageView } from './language';
export { joinNamePath, NAME_PATH_SEPARATOR } from './namePath';
export { nameWith } from './accessibleName';
export { activationKey, pressableAttributes, useListenerCheck, vPress, type PressOptions } from './press';

/** The tags under which screens place the shared controls. */
export const sharedControls = {
  TopNav,
  CustomCurve,
  ButtonIcon,
  CustomButton,
  TitleBox,
  WrapperSvgTitleText,
  CustomInput,
  customInput: CustomInput,
  DropDown,
  NumberInputSpinner,
  SingleSwitch,
  SingleSwitchGeneral: SingleSwitch,
  LoadingSpinner,
} as const;

/** Registers every shared control globally under its tags (`app.use(installSharedControls)`). */
export function installSharedControls(app: App): void {
  // A component listed under two keys is registered twice, so CustomInput answers to customInput
  // too.
  for (const [tag, component] of Object.entries(sharedControls)) app.component(tag, component);
}

/**
 * CutName and NamePath are exported here but are not in sharedControls, so a template that uses
 * them has to import them.
 */
export {
  ButtonIcon,
  CustomButton,
  CustomCurve,
  CustomInput,
  CustomInput as customInput,
  CutName,
  DropDown,
  LoadingSpinner,
  NamePath,
  NumberInputSpinner,
  SingleSwitch,
  SingleSwitch as SingleSwitchGeneral,
  TitleBox,
  TopNav,
  WrapperSvgTitleText,
};
