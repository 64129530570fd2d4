/** The collapsing header's gradient as designed: from the top-right corner to the bottom centre. */
const FROM = { alpha: 0xff, red: 0x91, green: 0xb0, blue: 0xb7 }; // opaque grey teal
const TO = { alpha: 0x1f, red: 0x00, green: 0x00, blue: 0x00 }; // black at about 12 %

type Colour = typeof FROM;
type Point = { x: number; y: number };
export type Stop = { offset: number; color: string };
type Gradient = {
  /** The line the stops run along, in the box's own coordinates. */
  start: Point;
  end: Point;
  stops: Stop[];
  /** The same line as a CSS `linear-gradient` angle, in degrees. */
  cssAngle: number;
};

const mix = (a: Colour, b: Colour, t: number): Colour => ({
  alpha: a.alpha + (b.alpha - a.alpha) * t,
  red: a.red + (b.red - a.red) * t,
  green: a.green + (b.green - a.green) * t,
  blue: a.blue + (b.blue - a.blue) * t,
});

const rgba = ({ alpha, red, green, blue }: Colour) =>
  `rgba(${Math.round(red)}, ${Math.round(green)}, ${Math.round(blue)}, ${+(alpha / 255).toFixed(4)})`;

/**
 * The mirrored gradient over a `width` × `height` box, as plain stops that any renderer draws.
 * Mirrored, the colours run teal → black from the top-right corner to the bottom centre (t = 0
 * to 1) and back again beyond it. The line is lengthened to the farthest point of the box, the
 * bottom-left corner, at some t between 1 and 2, where the mirrored colour is the plain
 * gradient's colour at 2 − t.
 */
export function mirroredGradient(width: number, height: number): Gradient {
  const start = { x: width, y: 0 };
  const direction = { x: -width / 2, y: height };
  const length2 = direction.x ** 2 + direction.y ** 2;
  // The bottom-left corner's parameter on the line: its projection over the bottom centre's.
  const far = ((0 - start.x) * direction.x + (height - start.y) * direction.y) / length2;
  const end = { x: start.x + direction.x * far, y: start.y + direction.y * far };

  return {
    start,
    end,
    stops: [
      { offset: 0, color: rgba(FROM) },
      { offset: 1 / far, color: rgba(TO) },
      { offset: 1, color: rgba(mix(FROM, TO, 2 - far)) },
    ],
    // CSS measures clockwise from "to top"; its line spans the box's two farthest corners,
    // which here are the top-right and bottom-left corners, as ours does.
    cssAngle: (Math.atan2(direction.x, -direction.y) * 180) / Math.PI + 360,
  };
}
