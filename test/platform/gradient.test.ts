import { mirroredGradient } from '../../src/platform/toolkit/gradient/mirrored';

const TEAL = 'rgba(145, 176, 183, 1)';
const SHADE = 'rgba(0, 0, 0, 0.1216)';
const channels = (color: string) => color.match(/[\d.]+/g)!.map(Number);

describe("the collapsing header's mirrored gradient", () => {
  it.each([
    // width, height, the bottom-left corner's parameter t, the colour at 2 − t
    [390, 247, (390 ** 2 / 2 + 247 ** 2) / (390 ** 2 / 4 + 247 ** 2)],
    [390, 200, (390 ** 2 / 2 + 200 ** 2) / (390 ** 2 / 4 + 200 ** 2)],
    [1000, 200, (1000 ** 2 / 2 + 200 ** 2) / (1000 ** 2 / 4 + 200 ** 2)],
    [100, 100, (100 ** 2 / 2 + 100 ** 2) / (100 ** 2 / 4 + 100 ** 2)],
  ])('over %i × %i runs from the top-right corner past the bottom centre', (width, height, t) => {
    const { start, end, stops } = mirroredGradient(width, height);
    expect(start).toEqual({ x: width, y: 0 });
    // The far end is the bottom-left corner's projection on the line through the bottom centre.
    expect(end.x).toBeCloseTo(width - (width / 2) * t);
    expect(end.y).toBeCloseTo(height * t);
    expect(stops.map((stop) => stop.offset)).toEqual([0, expect.closeTo(1 / t), 1]);
    expect(stops.slice(0, 2).map((stop) => stop.color)).toEqual([TEAL, SHADE]);

    // Mirrored: the end has the colour the plain gradient has at 2 − t.
    const back = 2 - t;
    const expected = [
      145 * (1 - back),
      176 * (1 - back),
      183 * (1 - back),
      1 + (31 / 255 - 1) * back,
    ];
    channels(stops[2].color).forEach((channel, i) =>
      expect(channel).toBeCloseTo(expected[i], i < 3 ? -0.3 : 3),
    );
  });

  it.each([
    [200, 200, 180 + (Math.atan(100 / 200) * 180) / Math.PI],
    [390, 247, 180 + (Math.atan(195 / 247) * 180) / Math.PI],
  ])('points CSS at the same line over %i × %i', (width, height, angle) => {
    expect(mirroredGradient(width, height).cssAngle).toBeCloseTo(angle);
  });
});
