// The names the icon table holds, as a type. The node catalogue, which lies below the icons, names
// the icons of its ports by a list of its own; it must hold only names the table draws.
import type { PortIcon } from '@/store/catalogue/nodeTypes';
import type { CoreIconName } from './coreIcons';
import type { MoreIconName } from './moreIcons';

export type IconName = CoreIconName | MoreIconName;

type Drawn<Name extends IconName> = Name;

/** The port icons, each one the table draws: a name it lacks fails the type check here. */
export type DrawnPortIcon = Drawn<PortIcon>;
