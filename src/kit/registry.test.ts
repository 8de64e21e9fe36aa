/*
 * Checks that the registry keeps one instance per type and tag, runs its hook once, and that
 * `lazy` defers creation until the first call.
 */
import { find, findOrCreate, isRegistered, lazy, register, resetRegistryForTests } from './registry';

class Service {
  initialised = 0;
  onInit() {
    this.initialised += 1;
  }
}
class Other {}

// The entries live at module level, so a Service left by one case would be handed to the next in
// place of its own.
afterEach(resetRegistryForTests);

describe('registry', () => {
  it('keeps the first instance registered under a key and discards later ones', () => {
    const first = register(new Service(), { tag: 'rest' });
    const second = register(new Service(), { tag: 'rest' });
    expect(second).toBe(first);
    expect(find(Service, 'rest')).toBe(first);
  });

  it('keys entries by type and tag', () => {
    const tagged = register(new Service(), { tag: 'a' });
    const untagged = register(new Service());
    expect(find(Service, 'a')).toBe(tagged);
    expect(find(Service)).toBe(untagged);
    expect(isRegistered(Other)).toBe(false);
    expect(() => find(Other)).toThrow('Other is not registered');
  });

  it('find-or-create constructs once and runs the initialisation hook once', () => {
    const controller = findOrCreate(Service);
    expect(findOrCreate(Service)).toBe(controller);
    expect(find(Service)).toBe(controller);
    // The instance was handed out three times, once by `register` and twice by `find`, yet the
    // entry's flag let `onInit` run only the first time.
    expect(controller.initialised).toBe(1);
  });

  it('fills a lazy reference on first use only', () => {
    const create = jest.fn(() => new Other());
    const reference = lazy(create);
    expect(create).not.toHaveBeenCalled();
    expect(reference()).toBe(reference());
    expect(create).toHaveBeenCalledTimes(1);
  });
});
