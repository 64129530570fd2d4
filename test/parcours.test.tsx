import { DRAWER_CONTROL_LABEL } from '../src/early-home/contract';
import { Parcours } from '../src/parcours';
import type { ContentValue } from '../src/platform/database';
import {
  act,
  screen,
  userEvent,
  consoleLines,
  pressBack,
  renderScreen,
  uncaught,
  imagesDrawn,
} from './support';

const course = (titre: string) => ({
  url: `https://img.example/${titre}.png`,
  titre,
  plateforme: 'Campus Numérique',
  description: `Tout sur ${titre}`,
});

async function arrive(value: ContentValue) {
  const rendered = await renderScreen(<Parcours />);
  expect(rendered.db.pendingPaths()).toEqual(['parscours']);
  await act(async () => rendered.db.complete('parscours', value));
  return rendered;
}

const courses = () => screen.queryAllByTestId('course');
const images = () => screen.queryAllByTestId('course-image');

describe('the career path', () => {
  it('shows each course with its picture, title, platform and description, and logs the count', async () => {
    await arrive([course('React'), course('Expo')]);
    expect(screen.getByText('Parcours de Spécialisation')).toBeOnTheScreen();
    expect(courses()).toHaveLength(2);
    expect(imagesDrawn('course-image')[1]).toBe('https://img.example/Expo.png');
    expect(screen.getByText('React')).toBeOnTheScreen();
    expect(screen.getAllByText('Plateforme: Campus Numérique')).toHaveLength(2);
    expect(screen.getByText('Tout sur Expo')).toBeOnTheScreen();
    expect(consoleLines()).toEqual(['2']);
  });

  it('shows "null" for missing fields and an empty item for a hole', async () => {
    await arrive([{ titre: 'Sans rien' }, null, {}, 'pas une entrée']);
    expect(courses()).toHaveLength(3);
    expect(screen.getAllByTestId('course-hole')).toHaveLength(1);
    // The entry without a url asks for the image "null", which cannot be loaded.
    expect(images()).toHaveLength(3);
    expect(imagesDrawn('course-image')).toEqual(['null', 'null', 'null']);
    expect(screen.getAllByText('Plateforme: null')).toHaveLength(3);
    expect(screen.getAllByText('null')).toHaveLength(5); // two titles, three descriptions
    expect(consoleLines()).toEqual(['4']);
  });

  it('shows the bar over an empty body for an empty list', async () => {
    await arrive([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(courses()).toHaveLength(0);
    expect(screen.getByText('Parcours de Spécialisation')).toBeOnTheScreen();
  });

  it('builds only the courses near the screen, out of thousands', async () => {
    await arrive(Array.from({ length: 3000 }, (_, index) => course(`Cours ${index}`)));
    expect(screen.getByText('Cours 0')).toBeOnTheScreen();
    expect(courses().length).toBeGreaterThan(0);
    expect(courses().length).toBeLessThan(100);
  });

  it('keeps a working drawer over its spinner, and its own " Parcours" stacks a second one', async () => {
    const { db } = await renderScreen(<Parcours />);
    const user = userEvent.setup();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));
    await user.press(screen.getByLabelText('Parcours'));
    expect(db.pendingPaths()).toEqual(['parscours', 'parscours']);

    // Each page reads and shows its own; back returns to the first.
    await act(async () => {
      db.complete('parscours', [course('Premier')]);
      db.complete('parscours', [course('Second'), course('Troisième')]);
    });
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('Premier')).not.toBeOnTheScreen();
    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.getByText('Premier')).toBeOnTheScreen();
    expect(consoleLines()).toEqual(['1', '2']);
  });

  it('stays on its spinner when the node is missing', async () => {
    await arrive(null);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(consoleLines()).toEqual([]);
    expect(uncaught()).toEqual([expect.any(TypeError)]);
  });
});
