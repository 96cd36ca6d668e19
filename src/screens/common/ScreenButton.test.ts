// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomButton from '@/ui/controls/CustomButton.vue';
import { languageStore } from '@/ui/controls/testing/languageStore';
import ScreenButton from './ScreenButton.vue';

/**
 * Reads the props handed to the inner CustomButton, so the rows check how ScreenButton maps its
 * own props, not the markup.
 */
const drawn = (props: Record<string, unknown>) =>
  mount(ScreenButton, { props, slots: { default: 'Go' }, global: { plugins: [languageStore()] } })
    .getComponent(CustomButton)
    .props();

describe('ScreenButton', () => {
  // With boxedIcon the icon takes the button's colour and the box takes boxColor, or white when
  // none is given. A null icon draws nothing on either side, whereas an omitted one falls back to
  // arrowRight.
  test.each([
    [
      {},
      { iconLeft: 'arrowRight', iconLeftColor: '#FFFFFF', iconLeftBgColor: undefined, iconLeftPadding: 6 },
    ],
    [
      { color: '#F36C4F', icon: 'scanQR', boxedIcon: true, boxColor: '#FBD9D1', iconPadding: 8 },
      { bgColor: '#F36C4F', iconLeft: 'scanQR', iconLeftColor: '#F36C4F', iconLeftBgColor: '#FBD9D1' },
    ],
    [
      { iconSide: 'right', boxedIcon: true },
      {
        iconLeft: undefined,
        iconRight: 'arrowRight',
        iconRightColor: '#1EA5DE',
        iconRightBgColor: '#FFFFFF',
      },
    ],
    [{ icon: null }, { iconLeft: undefined, iconRight: undefined }],
  ])('%o draws %o', (props, expected) => {
    // Only the listed keys are compared; text colour and language direction must hold for each
    // row.
    expect(drawn(props)).toMatchObject({ textColor: '#FFFFFF', useLanguageDirection: true, ...expected });
  });
});
