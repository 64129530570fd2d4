import type { ContentValue } from '../src/platform/database';
import { gridColumns, Skills } from '../src/skills';
import { act, fireEvent, screen, consoleLines, renderPushed } from './support';

const skill = (titre: string) => ({ logo: `https://img.example/${titre}.png`, titre });

const tiles = () => screen.queryAllByTestId('skill-tile');

/** Lays the grid's content out `width` wide, as the header measures it. */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('sliver-header'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });

async function grid(value: ContentValue, width = 360) {
  const rendered = await renderPushed(<Skills />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
  await act(async () => rendered.db.complete('skills', value));
  // No tile is drawn before the width the tiles share is known.
  expect(tiles()).toHaveLength(0);
  await layOut(width);
  return rendered;
}

describe('the skills grid', () => {
  it.each([
    [360, 2, 180],
    [411, 3, 137],
    [390, 2, 195],
    [400, 2, 200],
    [401, 3, 401 / 3],
    [150, 1, 150],
  ])('is %i wide in %i columns of %d', (width, columns, tile) => {
    expect(gridColumns(width)).toEqual({ columns, tile });
  });

  it('shows a tile per skill, with its name in a readable colour, and logs the value', async () => {
    const skills = [skill('React'), skill('Expo'), null, { titre: 'Sans logo' }];
    await grid(skills);
    expect(screen.getByRole('header', { name: 'Skills' })).toBeOnTheScreen();
    expect(tiles()).toHaveLength(4);
    expect(screen.getByText('React')).toHaveStyle({ fontFamily: 'Raleway_400Regular' });
    expect(screen.getByText('React')).not.toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Sans logo')).toBeOnTheScreen();
    expect(consoleLines()).toEqual([JSON.stringify(skills)]);
  });

  it('shows the header and no tiles for an empty list', async () => {
    await grid([]);
    expect(screen.getByRole('header', { name: 'Skills' })).toBeOnTheScreen();
    expect(tiles()).toHaveLength(0);
  });

  it.each([
    [360, 180],
    [411, 137],
  ])('shares a content width of %i among square tiles of %d', async (width, size) => {
    await grid(
      Array.from({ length: 7 }, (_, i) => skill(`S${i}`)),
      width,
    );
    expect(tiles()).toHaveLength(7);
    for (const tile of tiles()) {
      expect(tile).toHaveStyle({ width: expect.closeTo(size, 0), height: expect.closeTo(size, 0) });
    }
  });
});
