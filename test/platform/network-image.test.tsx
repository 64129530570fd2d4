import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Size } from '../../src/platform/image-size';
import { NetworkImage } from '../../src/platform/network-image';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
const loaded = (width: number, height: number) => ({ nativeEvent: { source: { width, height } } });

async function draw(
  available: number,
  natural?: { width: number; height: number },
  fillWidth = false,
) {
  await render(
    <View>
      <NetworkImage uri="https://img.example/photo.png" fillWidth={fillWidth} testID="image" />
    </View>,
  );
  const image = screen.getByTestId('image');
  await act(async () => {
    fireEvent(image.parent!, 'layout', layout(available));
    if (natural) fireEvent(image, 'load', loaded(natural.width, natural.height));
  });
  return screen.queryByTestId('image');
}

describe('a network image at its own proportions', () => {
  it.each([
    ['is scaled down to the width available', 390, { width: 780, height: 520 }, [390, 260], false],
    ['keeps its own size when it fits', 390, { width: 200, height: 100 }, [200, 100], false],
    ['or fills the width when asked to', 390, { width: 200, height: 100 }, [390, 195], true],
    ['also by scaling down', 390, { width: 780, height: 520 }, [390, 260], true],
  ] satisfies [string, number, Size, [number, number], boolean][])(
    '%s',
    async (_, available, natural, [width, height], fillWidth) => {
      const image = await draw(available, natural, fillWidth);
      expect(image).toHaveStyle({ width, height });
    },
  );

  it('takes no room while it loads, and leaves nothing when it cannot be loaded', async () => {
    const image = await draw(390);
    expect(image).toHaveStyle({ width: 1, height: 1, opacity: 0 });

    await act(async () => fireEvent(image!, 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('image')).toBeNull();
  });
});
