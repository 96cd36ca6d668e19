// First: the requests the first screen waits for go out before the rest of the entry is evaluated.
import '@/shell/startup/entryPreloads';
// The shared style sheet (page frame, language fonts, utility classes) comes before every screen's own.
import '@/ui/styles/common.css';
import { startBrowserApp } from '@/shell/startup/browserStartup';

startBrowserApp();
