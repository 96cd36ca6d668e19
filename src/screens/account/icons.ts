// The language choice shows every language's flag: they come with the screen rather than with the
// first miss of the icon table.
import { registerIcons } from '@/ui/icons';
import { flagIcons } from '@/ui/icons/flags';

registerIcons(flagIcons);
