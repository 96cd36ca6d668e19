// Which settings screen each node type is drawn by: the switch and sensor types share one, the colour
// types another. Every node type of the catalogue has its line here.
import type { NodeType } from '@/store/catalogue';

export type SettingsScreenKind = 'plain' | 'colour';

export const SETTINGS_SCREEN_KINDS = {
  2: 'plain',
  3: 'plain',
  4: 'plain',
  5: 'plain',
  6: 'plain',
  7: 'plain',
  8: 'plain',
  9: 'colour',
  10: 'colour',
  11: 'colour',
  13: 'colour',
} as const satisfies Record<NodeType, SettingsScreenKind>;

/** The node types a kind of settings screen draws. */
export type NodeTypeOfKind<Kind extends SettingsScreenKind> = {
  [T in NodeType]: (typeof SETTINGS_SCREEN_KINDS)[T] extends Kind ? T : never;
}[NodeType];
