// Takes the page's splash away once the app has drawn into #root and the start-up picture, which
// its first screens draw as their background, has arrived: on a slow connection the app's screens
// would otherwise show their plain background until the picture is in.
(() => {
  const splash = document.getElementById('okavu-splash');
  const root = document.getElementById('root');
  if (!splash || !root) return;
  const picture = new Promise((resolve) => {
    const img = new Image();
    img.onload = img.onerror = resolve;
    img.src = splash.getAttribute('data-picture');
  });
  const drawn = new Promise((resolve) => {
    if (root.firstElementChild) return resolve();
    new MutationObserver((_, observer) => {
      if (!root.firstElementChild) return;
      observer.disconnect();
      resolve();
    }).observe(root, { childList: true });
  });
  // Two frames: the app's pictures show a frame after they are known to be loaded.
  Promise.all([picture, drawn]).then(() =>
    requestAnimationFrame(() => requestAnimationFrame(() => splash.remove())),
  );
})();
