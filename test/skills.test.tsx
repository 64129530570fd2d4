import { act, screen } from '@testing-library/react-native';

import type { ContentValue } from '../src/platform/database';
import { gridColumns, Skills } from '../src/skills';
import { renderPushed } from './support/render';

const skill = (titre: string) => ({ logo: `https://img.example/${titre}.png`, titre });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

async function grid(value: ContentValue) {
  const rendered = await renderPushed(<Skills />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
  await act(async () => rendered.db.complete('skills', value));
  return rendered;
}

const tiles = () => screen.queryAllByTestId('skill-tile');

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
    expect(log.mock.calls).toEqual([[JSON.stringify(skills)]]);
  });

  it('shows the header and no tiles for an empty list', async () => {
    await grid([]);
    expect(screen.getByRole('header', { name: 'Skills' })).toBeOnTheScreen();
    expect(tiles()).toHaveLength(0);
  });
});
