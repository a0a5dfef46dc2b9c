// Screens and libraries that load in chunks of their own. Every build names its chunks anew, so
// a page still open when a new build goes out (or one without a service worker that keeps the
// old build) asks for chunks the server no longer has, and each tap that needs one would do
// nothing. Reloading starts the new build; once per build, so that a page whose chunks are
// missing all the same (a broken deployment) does not reload for ever.

/** Where the page notes the build it has reloaded for, across the reload. */
const RELOADED_FOR = 'brisolta.reloadedForBuild';

/**
 * Whether a chunk that failed to load calls for a reload: not offline, where the chunk is only
 * not on board and a reload would lose the page, and not a second time for the same build.
 */
export function reloadCalledFor(online: boolean, build: string, reloadedFor: string | null): boolean {
  return online && build !== reloadedFor;
}

/** Loads a chunk; one that fails reloads the page as above, and the caller still sees the failure. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    reloadForNewBuild();
    throw error;
  });
}

function reloadForNewBuild(): void {
  // The page's own script is named after the build.
  const build = document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '';
  try {
    if (!reloadCalledFor(navigator.onLine, build, sessionStorage.getItem(RELOADED_FOR))) return;
    sessionStorage.setItem(RELOADED_FOR, build);
  } catch {
    // Without a place to note it the reload could not be kept from coming back: none, then.
    return;
  }
  location.reload();
}
