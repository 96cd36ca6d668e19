/*
 * Drives the app's router through memory history with stub screens, so that a navigation is judged
 * by the path and screen it ends on and no real screen is loaded. A short draft is expanded into
 * the state the guards read, a router is made on that state and given a first push, and the test
 * then pushes the path in question. Later groups hold back part of the table to see when the
 * remaining routes arrive, and the last one compares the wired screen modules with the table's
 * names.
 */
import { describe, expect, test, vi } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { defineComponent } from 'vue';
import { createAppRouter, type GuardState } from './index';
import { routeName, routeTable, type RouteEntry } from './routeTable';
import { screenModules } from './screens';

/**
 * The few values the guards' outcomes turn on, laid flat so that a case names just what differs
 * from a signed-out user with nothing entered.
 */
interface Draft {
  signedIn?: boolean;
  intro?: boolean;
  uuid?: number | null;
  qr?: boolean;
  password?: string | null;
  name?: string | null;
  color?: number | null;
  hubIndex?: number | null;
}

/**
 * Missing fields fall back through ??, which replaces null and undefined alone: a uuid, colour or
 * hub position of 0 reaches the guards as 0. With || those zeros would turn into null and the
 * cases that say 0 counts would test nothing.
 */
function stateOf(draft: Draft = {}): GuardState {
  return {
    user: { loggedIn: draft.signedIn ?? false, isIntroTaken: draft.intro ?? false, uuid: draft.uuid ?? null },
    scannedQR: draft.qr ? { deviceType: 1, uuid: 7 } : null,
    tempHub: { password: draft.password ?? null, name: draft.name ?? null, color: draft.color ?? null },
    tempNode: { hubIndex: draft.hubIndex ?? null },
  };
}

const shown = new Map<string, string>();
/**
 * Stands in for the real screen lookup. The component carries the screen's name, which is how a
 * test later tells what is shown; a route with an empty screen name is given 'unknownPath'
 * instead.
 */
function screenStub(screen: string) {
  const component = defineComponent({ name: screen || 'unknownPath', render: () => null });
  shown.set(component.name as string, screen);
  return { component };
}

async function routerAt(state: GuardState, start?: string): Promise<Router> {
  const router = createAppRouter({
    readState: () => state,
    history: createMemoryHistory(),
    resolveScreen: screenStub,
  });
  // Memory history starts no navigation by itself, so this push makes the first entry. It is the
  // entry that Back returns to in the history tests.
  await router.push(start ?? '/IrCodeConvertor');
  return router;
}

/**
 * Follows a push through its redirects and reports where it came to rest.
 */
async function land(state: GuardState, path: string): Promise<{ path: string; screen: string }> {
  const router = await routerAt(state);
  await router.push(path);
  const matched = router.currentRoute.value.matched;
  // Matched records run from the outermost route to the innermost, so for a home tab the first is
  // the frame and the last is the tab itself.
  const leaf = matched[matched.length - 1];
  return {
    path: router.currentRoute.value.path,
    screen: (leaf?.components?.default as { name: string }).name,
  };
}

const signedInIntro: Draft = { signedIn: true, intro: true, uuid: 5 };
/**
 * A signed-in user with a scanned code and the hub's password, name and colour all set; cases take
 * one value away to see which step the guard sends them back to. Colour 0 is chosen on purpose, as
 * a set value that is falsy.
 */
const withHubDraft: Draft = { ...signedInIntro, qr: true, password: 'a1b2', name: 'Home', color: 0 };

describe('guards send each user where the route table says', () => {
  // Each row is a label, a draft, the path pushed and the path landed on. A guard may lead to a
  // path with a guard of its own, so the last column is the end of the chain: a signed-out push to
  // /home/devices passes the entry and ends on /languageSelect. Where several values are missing
  // the earliest step wins: without a password, /addHub-ConnectWifi ends on the security step, not
  // on the name step.
  test.each<[string, Draft, string, string]>([
    ['entry, signed out', {}, '/', '/languageSelect'],
    ['entry, intro not taken', { signedIn: true, uuid: 5 }, '/', '/vemraIntro'],
    ['entry, intro taken', signedInIntro, '/', '/home/dashboard'],
    ['home, signed out: through the entry', {}, '/home/devices', '/languageSelect'],
    ['home, intro not taken', { signedIn: true, uuid: 5 }, '/home/dashboard', '/vemraIntro'],
    ['home, let through', signedInIntro, '/home/settings', '/home/settings'],
    ['home frame alone opens the dashboard tab', signedInIntro, '/home', '/home/dashboard'],
    ['home frame alone, signed out: through the entry', {}, '/home', '/languageSelect'],
    ['signed-in, signed out', {}, '/LogOut', '/languageSelect'],
    ['signed-in, let through without the intro', { signedIn: true, uuid: 5 }, '/vemraIntro', '/vemraIntro'],
    ['signed-out, signed in', signedInIntro, '/loginRegister', '/home/dashboard'],
    ['signed-out, let through', {}, '/loginRegister', '/loginRegister'],
    ['code entry, no uuid', {}, '/loginConfirmationCode', '/loginRegister'],
    ['code entry, uuid 0 counts', { uuid: 0 }, '/loginConfirmationCode', '/loginConfirmationCode'],
    ['code entry, signed in', signedInIntro, '/loginConfirmationCode', '/home/dashboard'],
    ['scanned code, signed out', { qr: true }, '/addHub', '/languageSelect'],
    ['scanned code, no code', signedInIntro, '/addHub-TurnOn', '/home/devices'],
    ['scanned code, let through', { ...signedInIntro, qr: true }, '/addNode-7', '/addNode-7'],
    ['hub password, none', { ...signedInIntro, qr: true }, '/addHub-NameColor', '/AddHub-Security'],
    [
      'hub password, stand-alone flow',
      { ...signedInIntro, qr: true, password: '' },
      '/AddRGBStandAlone-NameColor',
      '/AddRGBStandAlone-Security',
    ],
    ['hub password, let through', { ...withHubDraft, name: null }, '/addHub-NameColor', '/addHub-NameColor'],
    ['hub name, empty name', { ...withHubDraft, name: '' }, '/addHub-ConnectWifi', '/AddHub-NameColor'],
    ['hub name, no colour', { ...withHubDraft, color: null }, '/addHub-NotFound', '/AddHub-NameColor'],
    [
      'hub name, stand-alone flow',
      { ...withHubDraft, name: null },
      '/AddRGBStandAlone-ConnectWifi',
      '/AddRGBStandAlone-NameColor',
    ],
    ['hub name, colour 0 counts', withHubDraft, '/addHub-ConnectWifi', '/addHub-ConnectWifi'],
    [
      'hub name, no password first',
      { ...withHubDraft, password: null },
      '/addHub-ConnectWifi',
      '/AddHub-Security',
    ],
    [
      'node hub, hub position 0',
      { ...signedInIntro, qr: true, hubIndex: 0 },
      '/addNode-NameColor',
      '/addNode-NameColor',
    ],
    ['node hub, no hub position', { ...signedInIntro, qr: true }, '/addNode-NameColor', '/home/devices'],
    ['node hub, no code', { ...signedInIntro, hubIndex: 1 }, '/addNode-NameColor', '/home/devices'],
    ['open developer tool, signed out', {}, '/RfTester', '/RfTester'],
    ['open language choice, signed in', signedInIntro, '/languageSelect', '/languageSelect'],
  ])('%s', async (_label, draft, path, expected) => {
    // The comparison is exact, so a redirected path is expected in the letter case of the
    // redirect, /AddHub-Security, though the user asked for /addHub-NameColor.
    expect((await land(stateOf(draft), path)).path).toBe(expected);
  });
});

describe('matching', () => {
  // Paths match whatever their letter case and with or without a trailing slash, so /Home/Devices
  // and /home/devices/ both show the devices tab. The last row matches no other route and falls to
  // the one whose stub is called unknownPath.
  test.each<[string, string]>([
    ['/Home/Devices', 'devices'],
    ['/home/devices/', 'devices'],
    ['/LogOut/', 'LogOut'],
    ['/LanguageSelect/', 'LanguageSelect'],
    ['/home/dashboard/', 'dashboard'],
    ['/node7Settings/305419896', 'Node7Settings'],
    ['/InputzeroContactSettings/12/0', 'ZeroContactSettings'],
    ['/OutputcolorPwmSettings/12/3', 'colorPwmSettings'],
    ['/editrgbwWidget/2', 'EditRGBWWidget'],
    ['/editsingleSwitchWidget/0', 'EditSingleSwitchWidget'],
    ['/DeleteDeviceHubError', 'Node2SettingsHubNotResponding'],
    ['/pairNode/', 'PairNode'],
    ['/DeleteWidget', 'DeleteWidget'],
    ['/ShowIrRemote/12', 'ShowIrRemote'],
    ['/DeleteSchedule/', 'DeleteSchedule'],
    ['/pairNode-Success', 'PairNodeSuccess'],
    ['/Node2SettingsSuccess', 'Node2SettingsSuccess'],
    ['/no/such/screen', 'unknownPath'],
  ])('%s shows %s', async (path, screen) => {
    // The full hub draft lets these paths past their guards, so the result shows the matching and
    // not a redirect.
    expect((await land(stateOf(withHubDraft), path)).screen).toBe(screen);
  });

  test('the hub flow reaches its steps through redirects written in another case', async () => {
    expect((await land(stateOf({ ...withHubDraft, name: '' }), '/addHub-ConnectWifi')).screen).toBe(
      'AddHubNameColor',
    );
    expect((await land(stateOf({ ...withHubDraft, password: null }), '/addHub-NameColor')).screen).toBe(
      'AddHubSecurity',
    );
  });

  test('a route parameter keeps its text', async () => {
    const router = await routerAt(stateOf(signedInIntro));
    await router.push('/hubSettings/4294967295');
    // Parameters stay strings; a value converted to a number on the way would fail this
    // comparison.
    expect(router.currentRoute.value.params).toEqual({ hubUUID: '4294967295' });
  });

  // Vue Router removes an existing route when another is added under the same name, so a duplicate
  // would silently take a screen out of the app.
  test('every route has its own name', () => {
    const names: string[] = [];
    const collect = (routes: RouteEntry[]) =>
      routes.forEach((route) => {
        names.push(routeName(route));
        if (route.children) collect(route.children);
      });
    collect(routeTable);
    // A set drops repeats: two routes sharing a name would make it one smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('languageselect');
    expect(names).toContain('pairNode');
  });
});

describe('relative pushes and the history', () => {
  // A path without a leading slash replaces the last segment of the current one. From
  // /addHub-TurnOn/ that last segment is empty, so the step is appended, giving
  // /addHub-TurnOn/AddHub-LedCheck.
  test.each<[string, string, string]>([
    ['/addHub-TurnOn', 'AddHub-LedCheck', '/AddHub-LedCheck'],
    ['/addNode-4', 'AddNode-SelectHub', '/AddNode-SelectHub'],
    ['/addHub-TurnOn/', 'AddHub-LedCheck', '/addHub-TurnOn/AddHub-LedCheck'],
  ])('from %s, %s leads to %s', async (from, to, expected) => {
    const router = await routerAt(stateOf(withHubDraft), from);
    await router.push(to);
    expect(router.currentRoute.value.path).toBe(expected);
  });

  test('the relative step shows the screen of its route', async () => {
    const router = await routerAt(stateOf(withHubDraft), '/addHub-TurnOn');
    await router.push('AddHub-LedCheck');
    // The name proves that the capitalised path found the real step; the path alone would look the
    // same on the unknown-path route.
    expect(router.currentRoute.value.name).toBe('addHub-LedCheck');
  });

  // router.back() returns before the navigation is done, so the promise waits for the next
  // afterEach. The hook is set before going back and removes itself when it runs, so later
  // navigations do not call it.
  async function back(router: Router): Promise<void> {
    await new Promise<void>((resolve) => {
      const stop = router.afterEach(() => {
        stop();
        resolve();
      });
      router.back();
    });
  }

  test('only the end of a redirect chain enters the history', async () => {
    const router = await routerAt(stateOf(), '/RfTester');
    await router.push('/home/devices');
    expect(router.currentRoute.value.path).toBe('/languageSelect');
    // One step back reaches the start, which shows that neither /home/devices nor the entry it
    // passed through was kept.
    await back(router);
    expect(router.currentRoute.value.path).toBe('/RfTester');
  });

  test('pushing the shown path again adds nothing', async () => {
    const router = await routerAt(stateOf(signedInIntro), '/RfTester');
    await router.push('/home/dashboard');
    const failure = await router.push('/home/dashboard/');
    // A push to the location already shown does not reject; it resolves with a navigation failure.
    // The trailing slash makes no difference, since the matched route is the same.
    expect(failure).toBeTruthy();
    await back(router);
    expect(router.currentRoute.value.path).toBe('/RfTester');
  });

  test('an unknown path enters the history and Back leaves it', async () => {
    const router = await routerAt(stateOf(), '/RfTester');
    await router.push('/no/such/screen');
    expect(router.currentRoute.value.name).toBe('unknownPath');
    await back(router);
    expect(router.currentRoute.value.path).toBe('/RfTester');
  });

  test('a guard sees what was committed just before the push', async () => {
    const state = stateOf(signedInIntro);
    const router = await routerAt(state);
    // The object that readState returns is changed in place after the router was made, so the push
    // succeeds only if the guard reads the state at navigation time.
    state.scannedQR = { deviceType: 1 };
    await router.push('/addHub');
    expect(router.currentRoute.value.path).toBe('/addHub');
  });
});

describe('a table whose other routes are added later', () => {
  // Builds a router that begins with the '/' and '/home' entries and hands out addRest, which
  // plays the part of the first paint by resolving restAfter. The promise runs its callback at
  // once, so addRest is already the real resolver when it is returned.
  function deferredRouter(state: GuardState) {
    let addRest: () => void = () => {};
    const restAfter = new Promise<void>((resolve) => (addRest = resolve));
    const router = createAppRouter({
      readState: () => state,
      history: createMemoryHistory(),
      resolveScreen: screenStub,
      deferRoutes: { firstEntries: (route) => ['/', '/home'].includes(route.path), restAfter },
    });
    const leaf = () => {
      const matched = router.currentRoute.value.matched;
      return (matched[matched.length - 1]?.components?.default as { name: string }).name;
    };
    return { router, addRest, leaf };
  }

  test('starts on the core routes alone, the others once the first screen is painted', async () => {
    const { router, addRest, leaf } = deferredRouter(stateOf(signedInIntro));
    await router.push('/');
    expect([router.currentRoute.value.path, leaf()]).toEqual(['/home/dashboard', 'dashboard']);
    expect(router.hasRoute('languageselect')).toBe(false);
    addRest();
    // Lets the callbacks waiting on restAfter run before the routes are counted.
    await Promise.resolve();
    // A router made without deferral has the whole table from the start, so its route count is the
    // measure for the late additions.
    expect(router.getRoutes().length).toBe(
      createAppRouter({
        readState: () => stateOf(),
        history: createMemoryHistory(),
        resolveScreen: screenStub,
      }).getRoutes().length,
    );
    await router.push('/languageSelect');
    expect(leaf()).toBe('LanguageSelect');
  });

  // No row calls addRest, so the other routes can come only from the navigation itself needing
  // them. Signed in, /loginRegister must first be found in the whole table before its guard can
  // lead to /home/dashboard.
  test.each([
    ['a push before the paint', '/', '/loginRegister', signedInIntro, '/home/dashboard'],
    ['a push before the paint, with its guard', '/', '/addNode-NameColor', signedInIntro, '/home/devices'],
    ['a first path outside the core routes', '/RfTester', undefined, {}, '/RfTester'],
    ['a first path whose guard leads outside the core routes', '/', undefined, {}, '/languageSelect'],
  ])('%s is matched against the whole table', async (_, start, next, draft: Draft, landed) => {
    const { router, leaf } = deferredRouter(stateOf(draft));
    await router.push(start);
    // Rows without a second path test the very first navigation.
    if (next) await router.push(next);
    expect(router.currentRoute.value.path).toBe(landed);
    // The path alone is not enough: an unmatched path would also stay in place, but on the
    // unknown-path screen.
    expect(leaf()).not.toBe('unknownPath');
  });
});

describe('the route table loaded apart from the first load', () => {
  test('the core routes are there at once; a path outside them waits for the table and lands on its screen', async () => {
    // The imports at the top have already loaded the route table, so the module cache is cleared
    // to get a loader that has fetched nothing. Both imports below come after the reset and
    // therefore share the same new loader.
    vi.resetModules();
    const fresh = await import('./index');
    const { wholeRouteTable } = await import('./routeTableLoader');
    expect(wholeRouteTable.loaded).toBeUndefined();
    const router = fresh.createAppRouter({
      readState: () => stateOf(),
      history: createMemoryHistory(),
      resolveScreen: screenStub,
      deferRoutes: { firstEntries: () => true, restAfter: new Promise(() => {}) },
    });
    expect(router.hasRoute('story')).toBe(true);
    expect(router.hasRoute('languageselect')).toBe(false);
    // restAfter never settles here, so this push has to fetch the table itself and wait for it
    // before matching.
    await router.push('/RfTester');
    expect(router.currentRoute.value.path).toBe('/RfTester');
    expect(router.hasRoute('languageselect')).toBe(true);
    vi.resetModules();
  });
});

describe('screen modules', () => {
  test('every wired screen is named in the table', () => {
    const names = new Set<string>();
    const collect = (routes: RouteEntry[]) =>
      routes.forEach((route) => {
        names.add(route.screen);
        if (route.children) collect(route.children);
      });
    collect(routeTable);
    // Lists the modules that no route names, so a failure shows the stray names. The reverse is
    // allowed: a screen named in the table without a module gets the placeholder frame.
    expect(Object.keys(screenModules).filter((name) => !names.has(name))).toEqual([]);
  });
});
