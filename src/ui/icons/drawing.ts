// How the icon table draws its pictures from icon-set paths.

export const NS = 'xmlns="http://www.w3.org/2000/svg"';

/** One monochrome 24-unit picture from a path. */
export const mono = (d: string): string => `<svg ${NS} viewBox="0 0 24 24"><path d="${d}"/></svg>`;

/** A 24-unit path placed in a box of the outer 24-unit picture, optionally with its own fill. */
export const placed = (d: string, x: number, y: number, size: number, fill?: string): string =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24">` +
  `<path${fill ? ` fill="${fill}"` : ''} d="${d}"/></svg>`;

/** A main picture with a small badge at its lower right: the sound-driven colour modes. */
export const withBadge = (main: string, badge: string): string =>
  `<svg ${NS} viewBox="0 0 24 24">${placed(main, 0, 0, 18)}${placed(badge, 13, 13, 11)}</svg>`;
