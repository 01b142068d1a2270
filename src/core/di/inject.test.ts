/*
 * Checks the lazy, factory and unregistered cases of the shared locator, which is emptied before
 * each test so that no registration carries over.
 */
import { locator, inject } from './inject';

class Lazy {}
class Made {}
class Missing {}

describe('service locator', () => {
  beforeEach(() => locator.reset());

  it('a lazy singleton is built on first fetch and then reused; a factory builds anew each time', () => {
    const build = jest.fn(() => new Lazy());
    locator.registerLazySingleton(Lazy, build);
    locator.registerFactory(Made, () => new Made());
    expect(build).not.toHaveBeenCalled();
    expect(inject(Lazy)).toBe(inject(Lazy));
    // Two fetches, one build: the first stored its instance in the registration.
    expect(build).toHaveBeenCalledTimes(1);
    expect(inject(Made)).not.toBe(inject(Made));
  });

  it('fetching an unregistered type fails', () => {
    expect(() => inject(Missing)).toThrow(/Missing is not registered/);
  });
});
