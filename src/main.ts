import { startBrowserApp } from '@/shell/startup/browserStartup';

startBrowserApp();
