/** The pictures of the set-up screens, each drawn on a grey square tile. */
export type SetupPictureName =
  'digits' | 'plug' | 'leds' | 'warning' | 'key' | 'wifi' | 'qr' | 'frame' | 'deviceKey';
