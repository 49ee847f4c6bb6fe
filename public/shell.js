// The app shell's script (a file, as the content security policy allows no inline script). Before
// the app has loaded it picks the frame index.html draws (the page opened, or the terms modal's
// while the terms are still to accept), starts the statistics worker on that screen's addresses,
// and asks for the start's code. It meets the app at one point only: the hand-over it
// leaves as window.velmoraShell, which the boot takes once (src/app/boot/shell-hand-over.ts).
(function () {
  var path = location.pathname.replace(/\/+$/, '');
  // Written at build by scripts/post-build.mjs from the screens table (src/app/boot/screens.ts).
  var table = /* frames */ { exact: {}, deeper: [] }; /* /frames */
  var frame = table.exact[path];
  for (var i = 0; !frame && i < table.deeper.length; i++) {
    if (path.indexOf(table.deeper[i][0]) === 0) frame = table.deeper[i][1];
  }
  // Anything else goes home; an unknown tab page has no frame.
  if (!frame && !/^\/tabs\//.test(path)) frame = 'home';
  // Until the terms are accepted, they come first, whatever the address.
  var accepted = false;
  try {
    accepted = localStorage.getItem('cgu') === 'true';
  } catch (e) {
    // Storage refused: the app shows the terms.
  }
  if (!accepted) frame = 'terms';
  var root = document.documentElement;
  if (frame) root.setAttribute('data-shell', frame);

  // Written at build by scripts/post-build.mjs from the bundler's import graph.
  var preloads = /* preloads */ {
    initial: [],
    exact: {},
    deeper: [],
    other: [],
    terms: [],
    worker: { file: '', paths: [] },
  }; /* /preloads */

  // The statistics worker, started before the app's code is asked for: the boot takes it over.
  // Not before the terms are accepted: the screen comes only then.
  var early = null;
  if (accepted && preloads.worker.paths.indexOf(path) >= 0 && window.Worker) {
    try {
      early = { worker: new Worker(preloads.worker.file, { type: 'module' }), ready: false, failed: false };
      early.worker.addEventListener('message', function (event) {
        if (event.data && event.data.ready === true) early.ready = true;
      });
      early.worker.addEventListener('error', function (event) {
        event.preventDefault();
        early.failed = true;
      });
    } catch (e) {
      // No worker here: the app tries again, then works on its own thread.
      early = null;
    }
  }

  window.velmoraShell = {
    frame: frame,
    worker: early || undefined,
    // A modal presenting under the frame is shown, so that it can take the focus.
    reveal: function () {
      root.setAttribute('data-shell-modal', '');
    },
    remove: function () {
      root.removeAttribute('data-shell');
      root.removeAttribute('data-shell-modal');
      var shell = document.getElementById('app-shell');
      if (shell) shell.remove();
    },
  };

  // The app's code and the opened screen's, asked for now rather than chunk by chunk as each one runs.
  var asked = false;
  function preloadCode() {
    if (asked) return;
    asked = true;
    var files = preloads.exact[path];
    for (var j = 0; !files && j < preloads.deeper.length; j++) {
      if (path.indexOf(preloads.deeper[j][0]) === 0) files = preloads.deeper[j][1];
    }
    files = preloads.initial.concat(files || preloads.other);
    // The terms modal comes first: its code too, each file once.
    if (frame === 'terms') {
      var listed = {};
      files = files.concat(preloads.terms).filter(function (file) {
        return listed[file] ? false : (listed[file] = true);
      });
    }
    // A few links a task, in order: all at once they made one long task of their own.
    var k = 0;
    (function addSome() {
      var some = document.createDocumentFragment();
      for (var end = Math.min(k + 12, files.length); k < end; k++) {
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = files[k];
        some.appendChild(link);
      }
      document.head.appendChild(some);
      if (k < files.length) setTimeout(addSome, 0);
    })();
  }
  // The worker's script is fetched at a lower priority than code: with the chunks asked for at
  // once, it would wait for all of them. So they come once it has started (index.html's own
  // scripts are asked for meanwhile), or after a second at most.
  if (early) {
    early.worker.addEventListener('message', preloadCode);
    early.worker.addEventListener('error', preloadCode);
    setTimeout(preloadCode, 1000);
  } else if (frame === 'detail') {
    // A detail page's text comes with its code: asked for at once.
    preloadCode();
  } else {
    // Elsewhere the frame is the largest paint: the chunks come once it is painted, rather than
    // compete with the stylesheet it waits for (index.html's own scripts are asked for meanwhile).
    requestAnimationFrame(function () {
      setTimeout(preloadCode, 0);
    });
    // A page in the background paints nothing: the chunks are asked for anyway.
    setTimeout(preloadCode, 500);
  }
})();
