/*
 * Pairs a picture name with the translation keys of a title and a text for each introduction
 * slide; the keys stand in for wording, so a new slide needs entries in the texts too.
 */
import type { TextKey } from '@/i18n';
import type { AccountPictureName } from './AccountPicture.vue';

export interface IntroSlideContent {
  picture: AccountPictureName;
  title: TextKey;
  text: TextKey;
}

/** The four introduction slides in order. */
export const introSlides: readonly IntroSlideContent[] = [
  { picture: 'logo', title: 'IntroSlide1_title', text: 'IntroSlide1_text' },
  { picture: 'internet', title: 'IntroSlide2_title', text: 'IntroSlide2_text' },
  { picture: 'hub', title: 'IntroSlide3_title', text: 'IntroSlide3_text' },
  { picture: 'hubBox', title: 'IntroSlide4_title', text: 'IntroSlide4_text' },
];
