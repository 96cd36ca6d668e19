// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeScanner, ScanResult } from '@/platform/scanner';
import type { CameraQrHandlers, CameraQrReaderFactory } from '@/platform/qrImage';
import { testHub } from '@/store/testing/records';
import type { AppStore } from '@/store/typed';
import { namedScreen } from '../testing/named';
import { codeText } from '../testing/codes';
import { openScreen, settle } from '../testing/harness';
import AddNewDeviceScanQR from './AddNewDeviceScanQR.vue';
import AddNewDeviceUploadQR from './AddNewDeviceUploadQR.vue';

/**
 * Type 1 is a hub, so this code leads to `/addHub` whether or not the store holds hubs.
 */
const HUB_CODE = codeText({ uuid: 255, deviceType: 1 });
/**
 * Type 4 is a node type: it leads to `/addNode-4` only when the store holds at least one hub,
 * otherwise to the no-hub screen.
 */
const NODE_CODE = codeText({ uuid: 256, deviceType: 4 });
/**
 * The '=' is outside the alphabet that `CODE_TEXT` accepts, so `validateQR` turns this text down
 * before any decoding.
 */
const BAD_CODE = HUB_CODE.slice(0, 51) + '=';

let alerts: string[];
beforeEach(() => {
  alerts = [];
  // `String(m)` records an alert without a message as 'undefined', so even an empty call shows up
  // in the list.
  vi.stubGlobal('alert', (m?: string) => void alerts.push(String(m)));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Restored here rather than inside the tests, so that a test failing halfway does not leave fake
  // timers to the next one.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('phone build scan', () => {
  const scanWith = (result: ScanResult) => {
    // A failed or cancelled scan is a result kind and not a rejection, so this fake resolves in
    // all four cases.
    const scanner: BarcodeScanner = { scan: vi.fn(async () => result) };
    return openScreen('/addNewDeviceScanQR', {
      screens: {
        AddNewDeviceScanQR: namedScreen('AddNewDeviceScanQR', AddNewDeviceScanQR, {
          isPhoneBuild: true,
          scanner,
        }),
      },
    });
  };

  it.each([
    ['a valid hub code', { kind: 'text', text: HUB_CODE }, '/addHub', []],
    ['a cancellation', { kind: 'cancelled' }, '/AddNewDevice', []],
    ['an invalid code', { kind: 'text', text: BAD_CODE }, '/AddNewDevice', ['Invalid QR Code!']],
    ['a scanner failure', { kind: 'failed' }, '/AddNewDevice', ['Invalid QR Code!']],
  ] as [string, ScanResult, string, string[]][])(
    '%s routes as the scan screen should',
    async (_n, result, path, shown) => {
      const s = await scanWith(result);
      await settle();
      expect(s.path()).toBe(path);
      expect(alerts).toEqual(shown);
      // `routeScannedCode` commits the record before the push, because the guard on `/addHub`
      // needs it. The other three outcomes must leave nothing behind.
      expect(s.store.state.scannedQR !== null).toBe(path === '/addHub');
    },
  );
});

describe('browser camera scan', () => {
  // Entry n of `startOutcomes` decides the n-th start: an error makes it reject, null or a missing
  // entry lets it succeed. The captured `handlers` let a test play the part of the camera.
  function fakeCamera(startOutcomes: (Error | null)[] = []) {
    const camera = { handlers: null as CameraQrHandlers | null, starts: 0, stops: 0 };
    const factory: CameraQrReaderFactory = (_video, _overlay, handlers) => {
      camera.handlers = handlers;
      return {
        start: async () => {
          // The counter moves on before the outcome is checked, so failed starts are counted too.
          // With one error listed, the first start rejects and a second would succeed.
          const outcome = startOutcomes[camera.starts++] ?? null;
          if (outcome) throw outcome;
        },
        stop: () => void camera.stops++,
      };
    };
    return { camera, factory };
  }

  const open = (factory: CameraQrReaderFactory, seed?: (store: AppStore) => void) =>
    openScreen('/addNewDeviceScanQR', {
      seed,
      screens: {
        AddNewDeviceScanQR: namedScreen('AddNewDeviceScanQR', AddNewDeviceScanQR, {
          isPhoneBuild: false,
          cameraReader: factory,
        }),
      },
    });

  // The screen chooses its text by the error's `name`, which a plain Error would leave as 'Error'.
  const named = (name: string) => Object.assign(new Error(name), { name });

  it.each([
    ['NotAllowedError', 'Error! Please grant camera permission for this app.'],
    ['StreamApiNotSupportedError', 'Error! Stream not supported.'],
    ['SomethingElse', ''],
  ])('a camera start failing with %s shows %j', async (name, text) => {
    const { factory } = fakeCamera([named(name)]);
    const s = await open(factory);
    await settle();
    // `text()` throws on a missing element, so the empty text expected for an unknown error still
    // proves that the error element is there.
    expect(s.wrapper.find('.vmr-scan-frame__error').text()).toBe(text);
    expect(s.wrapper.find('.vmr-scan-frame__loading').exists()).toBe(false);
  });

  it('an invalid code shows the error for 2000 ms, then scans again', async () => {
    // Faked before the screen opens, so that the timers it sets are under the test's control.
    vi.useFakeTimers();
    const { camera, factory } = fakeCamera();
    const s = await open(factory);
    camera.handlers!.decode(BAD_CODE);
    // One millisecond short of the limit the error must still stand; the next single step has to
    // remove it and start the camera a second time.
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.wrapper.find('.vmr-scan-frame__error').text()).toBe('Invalid QR Code!');
    expect(camera.stops).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.wrapper.find('.vmr-scan-frame__error').exists()).toBe(false);
    expect(camera.starts).toBe(2);
    expect(s.store.state.scannedQR).toBeNull();
  });

  it('a valid node code is routed after 1000 ms with the camera off', async () => {
    vi.useFakeTimers();
    const { camera, factory } = fakeCamera();
    // Without a stored hub this code would lead to `/AddNewDeviceNoHub`. The hub's UUID 9 differs
    // from the code's 256, so it does not count as a duplicate either.
    const s = await open(factory, (store) => store.commit('addHub', testHub(9)));
    camera.handlers!.decode(NODE_CODE);
    await vi.advanceTimersByTimeAsync(999);
    expect(s.path()).toBe('/addNewDeviceScanQR');
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the navigation; its promises still have to finish before the path is
    // read.
    await settle();
    expect(s.path()).toBe('/addNode-4');
    expect(camera.starts).toBe(1);
  });

  it('paints the three finder patterns', async () => {
    const { camera, factory } = fakeCamera();
    await open(factory);
    const fillRect = vi.fn();
    const surface = { fillStyle: '', fillRect } as unknown as CanvasRenderingContext2D;
    camera.handlers!.track(
      { topLeft: { x: 10, y: 10 }, topRight: { x: 50, y: 10 }, bottomLeft: { x: 10, y: 50 } },
      surface,
    );
    expect(surface.fillStyle).toBe('rgba(30, 165, 222, 0.5)');
    // Each square is 10 wide and centred on its pattern, so its corner lies 5 up and left: a
    // centre at (50, 10) gives (45, 5).
    expect(fillRect.mock.calls).toEqual([
      [5, 5, 10, 10],
      [45, 5, 10, 10],
      [5, 45, 10, 10],
    ]);
  });
});

describe('picture reader', () => {
  async function choose(decoded: () => Promise<string | null>) {
    const s = await openScreen('/AddNewDeviceUploadQR', {
      screens: {
        AddNewDeviceUploadQR: namedScreen('AddNewDeviceUploadQR', AddNewDeviceUploadQR, {
          decodePicture: decoded,
        }),
      },
    });
    const input = s.wrapper.find('input[type="file"]');
    // Script cannot fill a file input with a plain array, so an own property hides the built-in
    // `files`. The content is irrelevant because `decodePicture` is injected.
    Object.defineProperty(input.element, 'files', { value: [new Blob(['x'])], configurable: true });
    await input.trigger('change');
    await settle();
    return s;
  }

  it.each([
    ['no code', async () => null, 'The photo does not contain a QR code.'],
    [
      'an invalid code',
      async () => BAD_CODE,
      'This photo does not contain a valid Vemra QR Code. Please try again.',
    ],
    [
      'an unreadable picture',
      async () => {
        // A rejection has its own message, apart from the null that means a readable picture
        // without a code.
        throw new Error('broken');
      },
      'There was a problem scanning your QR code.',
    ],
  ])('%s: an alert, and the screen stays', async (_n, decoded, alert) => {
    const s = await choose(decoded);
    expect(alerts).toEqual([alert]);
    expect(s.path()).toBe('/AddNewDeviceUploadQR');
    expect(s.store.state.scannedQR).toBeNull();
  });

  it('a valid code is routed at once', async () => {
    // No timer is advanced here: unlike the camera screen, this one does not wait 1000 ms before
    // it routes.
    const s = await choose(async () => HUB_CODE);
    expect(alerts).toEqual([]);
    expect(s.path()).toBe('/addHub');
  });

  it('its picture chooser sits hidden under the text', async () => {
    const s = await openScreen('/AddNewDeviceUploadQR');
    expect(s.wrapper.find('.vmr-visibility-hidden input[type="file"]').exists()).toBe(true);
  });
});
