/*
 * Checks the reload decision alone, without loading a chunk: online, and a build not yet reloaded
 * for, whether none or another was noted.
 */
import { reloadCalledFor } from './chunks';

describe('a chunk that failed to load', () => {
  it.each([
    [true, 'main-NEW.js', null, true],
    [true, 'main-NEW.js', 'main-OLD.js', true],
    [true, 'main-NEW.js', 'main-NEW.js', false],
    [false, 'main-NEW.js', null, false],
  ])('online %s, build %s, reloaded before for %s: reload %s', (online, build, reloadedFor, reload) => {
    expect(reloadCalledFor(online, build, reloadedFor)).toBe(reload);
  });
});
