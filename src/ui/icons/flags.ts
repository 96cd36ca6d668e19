// Language flags: each drawn on the same rounded square (corner radius 112 of 512) with colours of its
// own, so the fill a control sets does not reach them. No clip paths: the same flag may appear many times
// on one page and ids would clash.

const R = 112;
const S = 512;

/** A horizontal band from y0 to y1 of the rounded square, its outer corners rounded where it touches them. */
function hBand(y0: number, y1: number, fill: string): string {
  if (y0 === 0) {
    return `<path fill="${fill}" d="M0 ${y1}V${R}A${R} ${R} 0 0 1 ${R} 0H${S - R}A${R} ${R} 0 0 1 ${S} ${R}V${y1}Z"/>`;
  }
  if (y1 === S) {
    return `<path fill="${fill}" d="M0 ${y0}V${S - R}A${R} ${R} 0 0 0 ${R} ${S}H${S - R}A${R} ${R} 0 0 0 ${S} ${S - R}V${y0}Z"/>`;
  }
  return `<rect fill="${fill}" x="0" y="${y0}" width="${S}" height="${y1 - y0}"/>`;
}

/** A vertical band from x0 to x1, rounded like hBand. */
function vBand(x0: number, x1: number, fill: string): string {
  if (x0 === 0) {
    return `<path fill="${fill}" d="M${x1} 0H${R}A${R} ${R} 0 0 0 0 ${R}V${S - R}A${R} ${R} 0 0 0 ${R} ${S}H${x1}Z"/>`;
  }
  if (x1 === S) {
    return `<path fill="${fill}" d="M${x0} 0H${S - R}A${R} ${R} 0 0 1 ${S} ${R}V${S - R}A${R} ${R} 0 0 1 ${S - R} ${S}H${x0}Z"/>`;
  }
  return `<rect fill="${fill}" x="${x0}" y="0" width="${x1 - x0}" height="${S}"/>`;
}

const field = (fill: string) => `<rect fill="${fill}" width="${S}" height="${S}" rx="${R}"/>`;

/** A band along the square's diagonal, cut square where it meets the rounded corner. */
function diagonal(halfWidth: number, rising: boolean, fill: string): string {
  const c = R - R / Math.SQRT2; // where the corner arc crosses the diagonal
  const h = halfWidth / Math.SQRT2;
  const pts = rising
    ? [
        [c - h, S - c - h],
        [c + h, S - c + h],
        [S - c + h, c + h],
        [S - c - h, c - h],
      ]
    : [
        [c + h, c - h],
        [c - h, c + h],
        [S - c - h, S - c + h],
        [S - c + h, S - c - h],
      ];
  return `<polygon fill="${fill}" points="${pts.map((p) => p.map((v) => v.toFixed(1)).join(',')).join(' ')}"/>`;
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${S} ${S}">${body}</svg>`;
}

/** Short white marks standing in for the script rows along the white band of the Iranian flag. */
function ornamentRow(y: number): string {
  let marks = '';
  for (let x = 24; x < S - 20; x += 44) marks += `<rect x="${x}" y="${y}" width="26" height="9" rx="3"/>`;
  return `<g fill="#F5F5F5">${marks}</g>`;
}

const fa = svg(
  hBand(0, 171, '#73AF00') +
    hBand(171, 341, '#F5F5F5') +
    hBand(341, S, '#FF4B55') +
    ornamentRow(152) +
    ornamentRow(351) +
    '<g fill="#FF4B55">' +
    '<path d="M256 196c-6 14-6 30 0 44 6-14 6-30 0-44z"/>' +
    '<path d="M232 206c-26 16-30 56-8 76 8 8 18 12 26 14-18-12-26-36-18-60 2-10 6-20 0-30z"/>' +
    '<path d="M280 206c26 16 30 56 8 76-8 8-18 12-26 14 18-12 26-36 18-60-2-10-6-20 0-30z"/>' +
    '<rect x="250" y="236" width="12" height="80" rx="5"/>' +
    '</g>',
);

const dar = svg(
  vBand(0, 171, '#333333') +
    vBand(171, 341, '#D32011') +
    vBand(341, S, '#007A36') +
    '<g fill="none" stroke="#F5F5F5" stroke-width="12">' +
    '<circle cx="256" cy="256" r="62"/>' +
    '<path d="M226 288h60M236 288v-36l20-22 20 22v36"/>' +
    '</g>',
);

const en = svg(
  field('#41479B') +
    diagonal(40, false, '#F5F5F5') +
    diagonal(40, true, '#F5F5F5') +
    diagonal(14, false, '#FF4B55') +
    diagonal(14, true, '#FF4B55') +
    '<rect fill="#F5F5F5" x="0" y="200" width="512" height="112"/>' +
    '<rect fill="#F5F5F5" x="200" y="0" width="112" height="512"/>' +
    '<rect fill="#FF4B55" x="0" y="226" width="512" height="60"/>' +
    '<rect fill="#FF4B55" x="226" y="0" width="60" height="512"/>',
);

/** A small Bolnisi cross centred on (x, y). */
function smallCross(x: number, y: number): string {
  return `<path fill="#FF4B55" d="M${x - 8} ${y - 40}h16l-2 32 32-2v16l-32-2 2 32h-16l2-32-32 2v-16l32 2z"/>`;
}

const ge = svg(
  field('#F5F5F5') +
    '<rect fill="#FF4B55" x="0" y="212" width="512" height="88"/>' +
    '<rect fill="#FF4B55" x="212" y="0" width="88" height="512"/>' +
    smallCross(106, 106) +
    smallCross(406, 106) +
    smallCross(106, 406) +
    smallCross(406, 406),
);

const ru = svg(hBand(0, 171, '#F5F5F5') + hBand(171, 341, '#41479B') + hBand(341, S, '#FF4B55'));

const sa = svg(
  field('#73AF00') +
    '<g fill="none" stroke="#F5F5F5" stroke-width="14" stroke-linecap="round">' +
    '<path d="M120 210c20-30 40 10 60-20s40 20 60-10 40 20 60-10 40 20 60-10 30 10 40 0"/>' +
    '<path d="M150 250v-30M250 250v-40M350 250v-30"/>' +
    '<path d="M130 330h250"/>' +
    '</g>' +
    '<path fill="#F5F5F5" d="M380 318l36 12-36 12z"/>',
);

export const flagIcons = { fa, dar, en, ge, ru, sa } as const satisfies Readonly<Record<string, string>>;
