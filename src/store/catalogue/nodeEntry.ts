// What the app knows of one node type, in one place: the lists and switches over node types are read
// from these entries.
import type { TextKey } from '@/i18n';
import type { NodeTypeDescriptor, ParameterKey } from './nodeTypes';
import type { SettingField } from './settingFields';

/** A widget made for a new node: named after the node with `suffix`, showing output `outputIndex`. */
export interface WidgetPlan {
  readonly type: 'singleSwitchWidget' | 'rgbwWidget';
  readonly suffix: string;
  readonly outputIndex: number;
}

export interface NodeTypeEntry {
  /**
   * Model name, ports and parameters, and the default instruction sets. Settings screens pass a set's
   * position, so the order of the sets is saved behaviour and may only grow.
   */
  readonly descriptor: NodeTypeDescriptor;
  /** Text keys of the settings screen's buttons, one per default instruction set; none: no buttons. */
  readonly defaultModeLabels: readonly TextKey[];
  /** Which parameter holds each catalogue output's state after power returns; null: the output has none. */
  readonly initialStateKeys: readonly (ParameterKey | null)[];
  /** Whether a relay can come back in its last state after power returns. */
  readonly powerOnLastState: boolean;
  /** The name the node always gets, whatever the registration says. */
  readonly fixedName?: string;
  /** The widgets registering adds with the node, in order, as it comes paired or not. */
  readonly firstWidgets: { readonly paired: readonly WidgetPlan[]; readonly unpaired: readonly WidgetPlan[] };
  /** The widgets the pairing flow adds for a node that was registered unpaired. */
  readonly pairingWidgets: readonly WidgetPlan[];
  /** The settings its settings screen edits and sends on Save, in the order drawn and sent. */
  readonly settingFields: readonly SettingField[];
  /** The name of its settings screen. */
  readonly settingsScreen: string;
  /** The name of the add-node wizard's first step; null: no QR code leads to a wizard of its own. */
  readonly setupScreen: string | null;
}
