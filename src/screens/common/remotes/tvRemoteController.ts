// The three television remotes are one component drawn from their layouts: the keys the output's code
// set holds, a press sent through the remote's state. Each remote's file names it and its layout.
import { computed, defineComponent, h, type PropType } from 'vue';
import { IR_DEVICE_NOTICE_KEYS } from '@/screens/common/irDevice';
import { useLanguage } from '@/ui/controls/language';
import TvRemotePicture from './TvRemotePicture.vue';
import type { TvRemoteLayout } from './tvRemoteLayouts';
import { useTvRemote } from './useTvRemote';

type Address = number | string | null;

export function tvRemoteController(name: string, layout: TvRemoteLayout) {
  return defineComponent({
    name,
    props: {
      nodeUUID: { type: [Number, String] as PropType<Address>, default: null },
      outputIndex: { type: [Number, String] as PropType<Address>, default: null },
      sendCommand: { type: Boolean, default: false },
    },
    setup(props, { expose }) {
      const { text } = useLanguage();
      const remote = useTvRemote(props);
      const notice = computed(() =>
        !props.sendCommand || remote.status.value === 'ready'
          ? ''
          : text(IR_DEVICE_NOTICE_KEYS[remote.status.value]),
      );
      expose({
        buttonClicked: remote.buttonClicked,
        openRemote: remote.openRemote,
        targetCommandIndex: remote.targetCommandIndex,
      });
      return () =>
        h(TvRemotePicture, {
          class: 'vmr-tv-remote',
          'data-status': remote.status.value,
          layout,
          offers: remote.offers,
          notice: notice.value,
          onPress: remote.press,
        });
    },
  });
}
