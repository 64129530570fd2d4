import { View, type ViewStyle } from 'react-native';

import type { Size } from '../../src/platform/toolkit/image-size';
import { NetworkImage, type ImageFit } from '../../src/platform/toolkit/network-image';
import { fireEvent, render, screen } from '../support';

// The box's backdrop as a browser draws it (a phone's views have none), so that the tests see
// when the box carries its picture.
jest.mock('../../src/platform/toolkit/picture-backdrop', () =>
  jest.requireActual('../../src/platform/toolkit/picture-backdrop.web'),
);

const layout = (width: number, height = 0) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});
const loaded = (width: number, height: number) => ({ nativeEvent: { source: { width, height } } });

async function draw(available: Size, natural?: Size, fit?: ImageFit) {
  await render(
    <View>
      <NetworkImage uri="https://img.example/photo.png" fit={fit} label="Photo" testID="image" />
    </View>,
  );
  const image = screen.getByTestId('image');
  await fireEvent(image.parent!, 'layout', layout(available.width, available.height));
  if (natural) await fireEvent(image, 'load', loaded(natural.width, natural.height));
  return screen.queryByTestId('image');
}

const space = (width: number, height = 0) => ({ width, height });

describe('a network image at its own proportions', () => {
  it.each([
    ['is scaled down to the width available', space(390), space(780, 520), undefined, [390, 260]],
    ['keeps its own size when it fits', space(390), space(200, 100), undefined, [200, 100]],
    ['or fills the width when asked to', space(390), space(200, 100), 'fill-width', [390, 195]],
    ['also by scaling down', space(390), space(780, 520), 'fill-width', [390, 260]],
  ] satisfies [string, Size, Size, ImageFit | undefined, [number, number]][])(
    '%s',
    async (_, available, natural, fit, [width, height]) => {
      const image = await draw(available, natural, fit);
      expect(image).toHaveStyle({ width, height });
    },
  );

  it.each([
    ['fits the room it is given by its height', space(195, 150), space(96, 300), [48, 150]],
    ['or by its width', space(195, 150), space(390, 150), [195, 75]],
    ['and keeps its own size in a larger room', space(195, 150), space(96, 96), [96, 96]],
  ] satisfies [string, Size, Size, [number, number]][])(
    '%s, with no box of its own around it',
    async (_, room, natural, [width, height]) => {
      await render(
        <View testID="holder">
          <NetworkImage
            uri="https://img.example/logo.png"
            within={room}
            label="Logo"
            testID="image"
          />
        </View>,
      );
      expect(screen.getByTestId('image')).toHaveStyle({ width: 1, height: 1, opacity: 0 });
      await fireEvent(screen.getByTestId('image'), 'load', loaded(natural.width, natural.height));
      const image = screen.getByTestId('image');
      expect(image).toHaveStyle({ width, height });
      expect(image.parent).toBe(screen.getByTestId('holder'));
    },
  );

  it('fits a fixed box at its own proportions, centred in it', async () => {
    await render(
      <NetworkImage uri="https://img.example/a.png" box={space(56, 56)} label="A" testID="image" />,
    );
    const image = screen.getByTestId('image');
    expect(image).toHaveStyle({ width: 56, height: 56, opacity: 0 });
    await fireEvent(image, 'load', loaded(480, 320));
    expect(screen.getByTestId('image')).toHaveStyle({ width: 56, height: (320 * 56) / 480 });
  });

  it('takes no room while it loads, and leaves nothing when it cannot be loaded', async () => {
    const image = await draw(space(390));
    expect(image).toHaveStyle({ width: 1, height: 1, opacity: 0 });

    await fireEvent(image!, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('image')).toBeNull();
  });

  it.each([
    ['once the image has its size, which then shows in its place', 'load'],
    ['and when the image cannot be loaded, which leaves the box empty', 'error'],
  ])('shows its picture in a fixed box until it loads, then leaves it %s', async (_, outcome) => {
    const uri = 'https://img.example/a.png?size="56"';
    await render(<NetworkImage uri={uri} box={space(56, 56)} label="A" testID="image" />);
    const box = screen.getByTestId('image').parent!;
    // CSS that a phone's style type has no name for.
    const backdrop = {
      // Its quotes escaped, as a CSS string writes them.
      backgroundImage: 'url("https://img.example/a.png?size=\\"56\\"")',
      backgroundSize: 'contain',
      backgroundPosition: 'center',
    } as ViewStyle;
    expect(box).toHaveStyle({ width: 56, height: 56, ...backdrop });

    await fireEvent(
      screen.getByTestId('image'),
      outcome,
      outcome === 'load' ? loaded(480, 320) : { nativeEvent: { error: 'not found' } },
    );
    expect(JSON.stringify(screen.toJSON())).not.toContain('backgroundImage');
    if (outcome === 'load') {
      expect(screen.getByTestId('image')).toHaveStyle({ width: 56 });
      expect(screen.getByTestId('image')).not.toHaveStyle({ opacity: 0 });
    } else expect(screen.queryByTestId('image')).toBeNull();
  });
});
