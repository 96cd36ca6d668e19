/*
 * Prints the raw page timings behind a cold start, as a closer look than a median gives. The saved
 * state for one language feeds both the simulated hubs and the browser's storage, and the app is
 * then loaded three times in succession, each in a context of its own so that no cache carries
 * over. Navigation, paint and mark times are printed for each load, and the resource list for the
 * last one alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, routeHubs, seedSavedState, startApp } from '../e2e/harness';
const states = JSON.parse(readFileSync(join(import.meta.dirname, 'startup-state.json'), 'utf8'));
const lang = process.argv[2] ?? 'en';
const st = states[lang];
const app = await startApp({ hubs: st.hubs.map((hub: any) => ({ uuid: hub.uuid, owner: { uuid: st.user.uuid, password: 'b'.repeat(32), key: hub.psk }, nodes: st.nodes.filter((n: any) => n.hubUUID === hub.uuid).map((n: any) => ({ uuid: n.uuid, deviceType: n.deviceType })) })) });
const browser = await launchBrowser();
for (let run = 0; run < 3; run++) {
const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });
await routeHubs(context, app.sims.hubs.url);
await seedSavedState(context, st);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// Throttling is set before the navigation, so script loading and the first render are slowed too.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(app.site.url);
await page.waitForSelector('.vmr-widget-cell .vmr-widget-name');
// Lazy chunks and late marks get three more seconds to arrive before the timings are read.
await new Promise((r) => setTimeout(r, 3000));
const out = await page.evaluate(() => ({
  res: performance.getEntriesByType('resource').map((e: any) => `${e.name.split('/').pop().slice(0, 40).padEnd(40)} start ${Math.round(e.startTime)} end ${Math.round(e.responseEnd)}`),
  paint: performance.getEntriesByType('paint').map((e) => `${e.name} ${Math.round(e.startTime)}`),
  nav: (() => { const n: any = performance.getEntriesByType('navigation')[0]; return `domInteractive ${Math.round(n.domInteractive)} dcl ${Math.round(n.domContentLoadedEventEnd)} load ${Math.round(n.loadEventEnd)}`; })(),
  marks: performance.getEntriesByType('mark').map((e) => `${e.name} ${Math.round(e.startTime)}`),
}));
console.log(out.nav, out.paint.join(', '), out.marks.join(', ')); if (run === 2) console.log(out.res.join('\n'));
await context.close();
}
await browser.close(); await app.stop();
