import { Text } from 'react-native';

import { createPageRegistry } from '../../src/platform/navigation/registry';

describe('the page registry', () => {
  it('keeps one id per page object while a route shows it', () => {
    const registry = createPageRegistry();
    const page = <Text>Détail</Text>;
    const other = <Text>Détail</Text>;

    const id = registry.register(page);
    expect(registry.register(page)).toBe(id);
    expect(registry.register(other)).not.toBe(id);

    const hideFirst = registry.show(id, page);
    const hideSecond = registry.show(id, page);
    hideFirst();
    expect(registry.page(id)).toBe(page);
    hideSecond();
    expect(registry.page(id)).toBeUndefined();

    // Pushed again, the very same object comes back under its id.
    expect(registry.register(page)).toBe(id);
    expect(registry.page(id)).toBe(page);
  });
});
