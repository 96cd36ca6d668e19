// The shared style sheet (page frame, language fonts, utility classes) comes before every screen's own.
import '@/shell/styles/common.css';
import { startBrowserApp } from '@/shell/startup/browserStartup';

startBrowserApp();
