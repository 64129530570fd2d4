import { BigButton } from '../src/components/big_button';
import { FontsProvider } from '../src/platform/toolkit/fonts';
import { render, screen, userEvent } from './support';

describe('the big button', () => {
  it('runs its action on every tap, ignoring what it returns, and draws its label thin and pale', async () => {
    const onPressed = jest.fn(() => Promise.reject(new Error('ignored')).catch(() => 'done'));
    await render(
      <FontsProvider>
        <BigButton label="Live Demo" onPressed={onPressed} />
      </FontsProvider>,
    );
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Live Demo' }));
    await user.press(screen.getByText('Live Demo'));

    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Live Demo')).toHaveStyle({
      fontFamily: 'Raleway_100Thin',
      fontSize: 32,
      color: '#B2EBF9',
    });
  });
});
