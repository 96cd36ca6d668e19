// The debounced colour send of the colour screens: changes arrive at drag rate; after the given stillness
// one command goes out with the colour of that moment. One timer per screen serves the colour and the
// white, so only the kind of the last change is sent. No busy overlay: the user can keep dragging.
import type { RejectCode } from '@/sending/hubOutcome';
import { ANIMATION_NONE } from '@/store/config';
import { nodeOf } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeRecord } from '@/store/types';
import { encodeColour, encodePercent, type Hsv } from './colour';
import type { HubCommand } from '@/sending/hubCommand';
import { setParametersBody, type ParameterSetting } from '@/sending/nodeParameters';

export const COLOUR_DEBOUNCE_MS = 100;

export interface ColourParameterIds {
  HUE: number;
  SATURATION: number;
  BRIGHTNESS: number;
  ANIMATION_MODE: number;
  WHITE?: number;
}

export interface ColourTarget {
  hub: HubRecord;
  node: NodeRecord;
}

export interface ColourSenderOptions {
  store: AppStore;
  command: HubCommand;
  /** The node and its hub at the moment of sending; nothing is sent when either is gone. */
  target: () => ColourTarget | undefined;
  ids: ColourParameterIds;
  delayMs?: number;
  /** After a colour send the hub accepted: the node shows a static colour now. */
  onColourSent?: () => void;
  /**
   * Tell the user when the hub refuses a send (the readings change only once the hub took a colour,
   * so there is nothing to take back). Off for the node settings' colour panel, which stays silent
   * while the user drags.
   */
  reportRefusal?: boolean;
  /** A send the hub refused or did not answer (code 2 has marked its connections down already). */
  onSendFailed?: (rejectCode: RejectCode) => void;
}

export interface ColourSender {
  /** A change of the colour; `read` gives the colour when the timer fires. */
  colourChanged(read: () => Hsv): void;
  /**
   * A change of the white level; `read` gives it in percent when the timer fires. `stopAnimation` sends
   * the animation mode as none before the white, as the output screens do.
   */
  whiteChanged(read: () => number, stopAnimation?: boolean): void;
  /** Cancels the pending send, if any (the screens leave it running when they close). */
  cancel(): void;
  readonly pending: boolean;
}

export function createColourSender(options: ColourSenderOptions): ColourSender {
  const { store, command, ids } = options;
  const delayMs = options.delayMs ?? COLOUR_DEBOUNCE_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function send(settings: ParameterSetting[], isColour: boolean): Promise<void> {
    const target = options.target();
    if (!target) return;
    const { hub, node } = target;
    const outcome = await command.withPollingOff(hub, () =>
      command.send(
        hub,
        'setNodesParameters',
        { bodyContent: setParametersBody(node.uuid, settings) },
        { reportRefusal: options.reportRefusal === true },
      ),
    );
    if (!outcome.ok) {
      options.onSendFailed?.(outcome.rejectCode);
      return;
    }
    if (!isColour) return;
    // The node left its animation for the colour: say so in its readings as well, so that a save before
    // the next poll compares against the mode the node is in now.
    const nodeIndex = nodeOf(store.state, node.uuid)?.position;
    if (nodeIndex !== undefined) {
      store.commit('setParameterValue', {
        nodeIndex,
        parameterId: ids.ANIMATION_MODE,
        parameterValue: ANIMATION_NONE,
      });
    }
    options.onColourSent?.();
  }

  function schedule(work: () => Promise<void>): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void work();
    }, delayMs);
  }

  return {
    colourChanged(read) {
      schedule(() => {
        const { hue, saturation, brightness } = encodeColour(read());
        return send(
          [
            [ids.ANIMATION_MODE, ANIMATION_NONE],
            [ids.HUE, hue],
            [ids.SATURATION, saturation],
            [ids.BRIGHTNESS, brightness],
          ],
          true,
        );
      });
    },
    whiteChanged(read, stopAnimation = false) {
      const white = ids.WHITE;
      if (white === undefined) return;
      schedule(() => {
        const level: ParameterSetting = [white, encodePercent(read())];
        return send(stopAnimation ? [[ids.ANIMATION_MODE, ANIMATION_NONE], level] : [level], false);
      });
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
    get pending() {
      return timer !== undefined;
    },
  };
}
