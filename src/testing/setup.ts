// Every test starts with all language packs loaded, as a running app has its active one before the
// first screen shows.
import { loadAllLanguages } from '@/i18n';

await loadAllLanguages();
