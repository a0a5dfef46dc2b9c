// Asks for the wind sprite the moment the app's script is in. The start cuts the sprite before
// its first forecast, and the script itself would ask for it only once it has been compiled and
// run, a few hundred milliseconds later on a slow phone; asked for with the page, the sprite
// would share a slow connection with the script, which the start needs first.
//
// The request is a preload link, which the app's own request for the sprite then takes. The
// browser may run the script before it tells this page that the script is in, so the app asks
// through such a link too, and whichever comes second finds the link and asks no more. The
// address is WIND_SPRITE's (core/shared.service.ts).
(() => {
  const SPRITE = 'assets/wind/wind_sprite.png';
  const entry = document.querySelector('link[rel="modulepreload"]');
  entry?.addEventListener(
    'load',
    () => {
      const links = document.head.querySelectorAll('link[rel="preload"]');
      if ([...links].some((link) => link.getAttribute('href') === SPRITE)) return;
      const sprite = document.createElement('link');
      sprite.rel = 'preload';
      sprite.as = 'fetch';
      sprite.crossOrigin = 'anonymous';
      sprite.href = SPRITE;
      document.head.append(sprite);
    },
    { once: true },
  );
})();
