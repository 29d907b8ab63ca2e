// Runs before the app's script (the page allows no inline scripts): paints the
// splash in the stored appearance.
// The stored appearance, read the way the app reads it: missing or unknown means dark.
(function () {
  var mode = null;
  try {
    mode = JSON.parse(window.localStorage.getItem('themeMode'));
  } catch (e) {}
  var light =
    mode === 'light' ||
    (mode === 'system' && window.matchMedia && window.matchMedia('(prefers-color-scheme: light)').matches);
  if (light) {
    document.getElementById('splash').className = 'light';
    document.body.style.backgroundColor = '#f1ede4';
  }
})();
