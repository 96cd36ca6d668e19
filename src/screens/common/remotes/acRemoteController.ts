// The full and the compact air-conditioner remote are one component: the display over the five keys,
// drawn at the variant's size. Each remote's file names it and its variant. A remote that sends nothing
// composes a command (the command builder's), so its display names the off code in words.
import { computed, defineComponent, h, type PropType } from 'vue';
import { IR_DEVICE_NOTICE_KEYS } from '@/screens/common/irDevice';
import { useLanguage } from '@/ui/controls/language';
import AcDisplay from './AcDisplay.vue';
import AcRemoteKeys from './AcRemoteKeys.vue';
import type { AcRemoteSelection } from './acRemoteWalk';
import { useAcRemote } from './useAcRemote';
import './acRemote.css';

export interface AcRemoteVariant {
  /** Class modifier of the remote: `vmr-ac-remote--<modifier>`. */
  modifier: 'full' | 'slim';
  compactDisplay: boolean;
  keySize: number;
}

type Address = number | string | null;

export function acRemoteController(name: string, variant: AcRemoteVariant) {
  return defineComponent({
    name,
    props: {
      nodeUUID: { type: [Number, String] as PropType<Address>, default: null },
      outputIndex: { type: [Number, String] as PropType<Address>, default: null },
      sendCommand: { type: Boolean, default: false },
      /** A fixed sample for the widget catalogue that uses no node and whose keys do nothing. */
      showDummy: { type: Boolean, default: false },
    },
    emits: { input: (selection: AcRemoteSelection) => selection !== undefined },
    setup(props, { emit, expose }) {
      const { text } = useLanguage();
      const remote = useAcRemote(props, (selection) => emit('input', selection));
      const notice = computed(() =>
        remote.status.value === 'ready' ? '' : text(IR_DEVICE_NOTICE_KEYS[remote.status.value]),
      );
      const composes = () => !props.sendCommand && !props.showDummy;
      expose({ buttonClicked: remote.buttonClicked, remote: remote.remote, selection: remote.selection });
      return () =>
        h(
          'div',
          {
            class: ['vmr-ac-remote', `vmr-ac-remote--${variant.modifier}`],
            'data-status': remote.status.value,
          },
          [
            h(AcDisplay, {
              targetMode: remote.selection.value.targetMode,
              targetTemperature: remote.selection.value.targetTemperature,
              targetFan: remote.selection.value.targetFan,
              compact: variant.compactDisplay,
              notice: notice.value,
              offText: composes() ? text('AddIrDevice_turnDeviceOff') : '',
            }),
            h(AcRemoteKeys, {
              class: ['vmr-ac-remote__keys', { 'vmr-ac-remote__keys--idle': notice.value }],
              size: variant.keySize,
              resting: !props.showDummy && remote.remote.value.targetCommandIndex === 0,
              onKey: remote.buttonClicked,
            }),
          ],
        );
    },
  });
}
