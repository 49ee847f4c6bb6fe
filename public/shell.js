// Chooses which frame of the app shell (index.html) to draw before the app has loaded: the page
// opened and, on the home page, whether the terms of use are still to accept. A file of its own,
// since the content security policy allows no inline script.
(function () {
  var path = location.pathname.replace(/\/+$/, '');
  var frames = { '/tabs': 'infos', '/tabs/infos': 'infos', '/tabs/plus': 'plus', '/tabs/global': 'global' };
  // A detail page opened by its address has no topic to show: its frame is the bare page.
  var frame = frames[path] || (/^\/tabs\/infos\/infos-detail(\/|$)/.test(path) ? 'detail' : undefined);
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
