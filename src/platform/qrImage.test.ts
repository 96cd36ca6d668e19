/*
 * Draws real QR codes into RGBA buffers and decodes them with the real jsQR, so no canvas or image
 * file is needed. The cases cover a normal code, an inverted one and a blank picture.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import jsQR from 'jsqr';
import { decodeQrPixels } from './qrImage';

/** RGBA pixels of a code drawn black on white, `scale` pixels a module, with a quiet zone. */
function render(text: string, scale = 4, margin = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The margin counts on both sides: 21 modules give (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + 2 * margin) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Negative inside the quiet zone: x = 0 to 15 gives -4 to -1, which stays white.
      const mx = Math.floor(x / scale) - margin;
      const my = Math.floor(y / scale) - margin;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // Blackens three bytes and leaves the fourth, alpha, at 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

describe('decodeQrPixels', () => {
  it('reads a device label and locates its three finder patterns', () => {
    const text = 'AQIDBAEYBwMKERgfJi00O0JJUFdeZWxzeoGIj5adpKuyucDHztXc';
    const { data, side } = render(text);
    const found = decodeQrPixels(jsQR, data, side, side);
    expect(found?.text).toBe(text);
    const { topLeft, topRight, bottomLeft } = found!.finderPatterns;
    expect(topLeft.x).toBeLessThan(topRight.x);
    expect(topLeft.y).toBeLessThan(bottomLeft.y);
  });

  it('reads a code drawn light on dark', () => {
    const { data, side } = render('inverted');
    // The pixels are grey, so the red byte serves for all three channels; alpha is kept.
    for (let i = 0; i < data.length; i += 4) data.fill(255 - data[i], i, i + 3);
    expect(decodeQrPixels(jsQR, data, side, side)?.text).toBe('inverted');
  });

  it('finds nothing in a blank picture', () => {
    const data = new Uint8ClampedArray(64 * 64 * 4).fill(255);
    expect(decodeQrPixels(jsQR, data, 64, 64)).toBeNull();
  });
});
