import { screen, userEvent, renderPushed } from '../support';

function Broken(): never {
  throw new Error('drawing failed');
}

describe('a pushed page that throws while drawing', () => {
  it('gives way to a bar with the back control, reports the error, and back still works', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderPushed(<Broken />);

    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.queryByText('drawing failed')).toBeNull();
    expect(errors).toHaveBeenCalledWith(new Error('drawing failed'));

    await userEvent.setup().press(screen.getByLabelText('Back'));
    expect(screen.getByText('bottom page')).toBeOnTheScreen();
    errors.mockRestore();
  });
});
