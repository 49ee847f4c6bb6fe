// The release build's service worker: Angular's, with two changes the app relies on to say what it
// shows. An answer taken from a data group's cache carries X-Velmora-Copy (when it was stored, if
// known), and Angular's own "504 Gateway Timeout" for an unreachable network becomes a network error,
// as it is without a service worker.
'use strict';

(function (scope) {
  var COPY = 'X-Velmora-Copy';
  var STORED = 'X-Velmora-Stored';
  // Angular names a data group's cache "ngsw:<scope path>:<version>:data:<group>:cache".
  var DATA_CACHE = /^ngsw:.*:data:[^:]+:cache$/;

  function withHeaders(response, extra) {
    var headers = new Headers(response.headers);
    Object.keys(extra).forEach(function (name) {
      headers.set(name, extra[name]);
    });
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers: headers });
  }

  // Opaque answers have no readable status or headers: they are kept and served untouched.
  function markable(response) {
    return response && response.type !== 'opaque';
  }

  function markCache(cache) {
    var put = cache.put;
    var match = cache.match;
    cache.put = function (request, response) {
      if (!markable(response)) return put.call(cache, request, response);
      var extra = {};
      extra[STORED] = new Date().toISOString();
      return put.call(cache, request, withHeaders(response, extra));
    };
    // Angular reads a data group's cache only to answer in place of the network.
    cache.match = function (request, options) {
      return match.call(cache, request, options).then(function (response) {
        if (!markable(response)) return response;
        var extra = { 'Access-Control-Expose-Headers': COPY };
        extra[COPY] = response.headers.get(STORED) || '';
        return withHeaders(response, extra);
      });
    };
    return cache;
  }

  var open = CacheStorage.prototype.open;
  CacheStorage.prototype.open = function (name) {
    return open.call(this, name).then(function (cache) {
      return DATA_CACHE.test(name) ? markCache(cache) : cache;
    });
  };

  function ownTimeout(response) {
    return (
      response && response.status === 504 && response.type === 'default' && response.statusText === 'Gateway Timeout'
    );
  }

  var respondWith = FetchEvent.prototype.respondWith;
  FetchEvent.prototype.respondWith = function (answer) {
    if (this.request.mode === 'navigate') return respondWith.call(this, answer);
    return respondWith.call(
      this,
      Promise.resolve(answer).then(function (response) {
        return ownTimeout(response) ? Response.error() : response;
      }),
    );
  };

  scope.importScripts('ngsw-worker.js');
})(self);
