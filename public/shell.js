// Chooses which frame of the app shell (index.html) to draw before the app has loaded: the page
// opened and, on the home page, whether the terms of use are still to accept. A file of its own,
// since the content security policy allows no inline script.
(function () {
  var path = location.pathname.replace(/\/+$/, '');
  // Written at build by scripts/post-build.mjs from the screens table (src/app/boot/screens.ts).
  var table = /* frames */ { exact: {}, deeper: [] }; /* /frames */
  var frame = table.exact[path];
  for (var i = 0; !frame && i < table.deeper.length; i++) {
    if (path.indexOf(table.deeper[i][0]) === 0) frame = table.deeper[i][1];
  }
  if (!frame && !/^\/tabs\//.test(path)) {
    var accepted = false;
    try {
      accepted = localStorage.getItem('cgu') === 'true';
    } catch (e) {
      // Storage refused: the app shows the terms.
    }
    frame = accepted ? 'home' : 'terms';
  }
  if (frame) document.documentElement.setAttribute('data-shell', frame);
})();
