/*
 * For pages shown in the app's browser web view from another origin than the app's. The app cannot reach
 * such a page's window, so this script stands in for what it would put there:
 * - every channel named in data-channels (default "FlutterBridge") as window[name].postMessage(text),
 *   posted to the app as {channel, message};
 * - the document's state, reported on the channel "__webview";
 * - scripts the app sends on "__webview", run here (results posted back when asked for);
 * - links and other new-entry navigations, handed to the app, which loads them itself.
 * Only a parent of one of the app origins the H5 host is configured with is spoken to and listened to,
 * and only when that parent is the top window (the app itself, not a page that frames it). On the app's
 * own origin, outside a frame, or in any other frame, the script does nothing.
 */
(function () {
  'use strict';
  var CONTROL = '__webview';
  // The H5 host writes its configured app origins here when it serves this script.
  var APP_ORIGINS = [];

  if (window.parent === window || window.parent !== window.top) return;
  try {
    if (window.parent.location.origin === location.origin) return;
  } catch {
    // another origin: carry on
  }
  var ancestors = location.ancestorOrigins;
  var appOrigin = ancestors && ancestors.length ? ancestors[0] : '';
  if (!appOrigin && document.referrer) {
    try {
      appOrigin = new URL(document.referrer).origin;
    } catch {
      appOrigin = '';
    }
  }
  if (!appOrigin || APP_ORIGINS.indexOf(appOrigin) < 0) return;

  function send(channel, message) {
    window.parent.postMessage({ channel: channel, message: String(message) }, appOrigin);
  }
  function control(data) {
    send(CONTROL, JSON.stringify(data));
  }

  var script = document.currentScript;
  var names = ((script && script.getAttribute('data-channels')) || 'FlutterBridge').split(',');
  names.forEach(function (raw) {
    var name = raw.trim();
    if (!name || window[name]) return;
    window[name] = {
      postMessage: function (text) {
        send(name, text);
      },
    };
  });

  var docId = Math.random().toString(36).slice(2) + Date.now().toString(36);
  function report() {
    control({ type: 'document', id: docId, url: location.href, readyState: document.readyState });
  }
  report();
  document.addEventListener('readystatechange', report);

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.channel !== CONTROL || typeof data.message !== 'string') return;
    var command;
    try {
      command = JSON.parse(data.message);
    } catch {
      return;
    }
    if (!command || command.type !== 'script' || typeof command.script !== 'string') return;
    var reply = { type: 'result', id: command.id };
    try {
      var value = (0, eval)(command.script);
      reply.ok = true;
      reply.value = JSON.stringify(value === undefined ? null : value);
      if (reply.value === undefined) reply.value = 'null';
    } catch (e) {
      reply.ok = false;
      reply.error = String((e && e.message) || e);
    }
    if (typeof command.id === 'number') control(reply);
  });

  if (window.navigation) {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.navigationType !== 'push') return;
      if (event.formData || event.downloadRequest !== null) return;
      if (event.destination.sameDocument && !event.hashChange) return;
      if (!/^https?:/.test(event.destination.url)) return;
      event.preventDefault();
      control({ type: 'navigate', url: event.destination.url });
    });
  }
})();
