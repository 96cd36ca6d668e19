// The square picture of the first-run header, sized from the frame's measured inner size.
export interface PictureBox {
  height: number;
  marginTop: number;
}

export function pictureBox(width: number, height: number): PictureBox {
  return width < height
    ? { height: width, marginTop: Math.floor((height - width) / 2) }
    : { height, marginTop: 0 };
}
