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

  // The opened screen's code, asked for now rather than chunk by chunk as each one runs.
  // Written at build by scripts/post-build.mjs from the bundler's import graph.
  var preloads = /* preloads */ { exact: {}, deeper: [], other: [] }; /* /preloads */
  var files = preloads.exact[path];
  for (var j = 0; !files && j < preloads.deeper.length; j++) {
    if (path.indexOf(preloads.deeper[j][0]) === 0) files = preloads.deeper[j][1];
  }
  files = files || preloads.other;
  for (var k = 0; k < files.length; k++) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = files[k];
    document.head.appendChild(link);
  }
})();
