// The portal's side of the bridge, first in <head>: the fourteen callback functions, which the app
// reaches only through messages from the parent window, and `morvaneSend` for the portal's commands.
export const CALLBACK_NAMES = [
  'tokenBack',
  'apiUrlBack',
  'userInfoBack',
  'appVersionBack',
  'carWindowKeyBack',
  'statusBarHeightBack',
  'checkAddessBack',
  'backImageBase',
  'backImageBaseMultiple',
  'uploadFileBack',
  'selectVideoBack',
  'scanCodeQrResultBack',
  'paySuccess',
  'payFail',
]

/**
 * The names are written in as a JSON literal, so the script and CALLBACK_NAMES cannot differ. Each
 * callback records its value as text with the time since page start, then calls the listeners; a
 * late subscriber must read `received` for earlier entries. clear empties that array in place, so
 * references to it stay valid. A message counts only if it comes from the parent window, names a
 * listed callback and carries a string. Unframed, morvaneSend does nothing.
 */
export const BRIDGE_SCRIPT = `(function () {
  'use strict';
  var names = ${JSON.stringify(CALLBACK_NAMES)};
  var received = [];
  var listeners = [];
  window.morvaneCallbacks = {
    received: received,
    subscribe: function (listener) { listeners.push(listener); },
    clear: function () { received.length = 0; }
  };
  names.forEach(function (name) {
    window[name] = function (value) {
      var entry = { name: name, value: String(value), at: Math.round(performance.now()) };
      received.push(entry);
      listeners.forEach(function (listener) { listener(entry); });
    };
  });
  window.addEventListener('message', function (event) {
    if (window.parent === window || event.source !== window.parent) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || names.indexOf(data.callback) < 0 || typeof data.value !== 'string') return;
    window[data.callback](data.value);
  });
  // Commands go to the app that frames this page: its origin when the browser tells it.
  var ancestors = location.ancestorOrigins;
  var appOrigin = ancestors && ancestors.length ? ancestors[0] : '*';
  window.morvaneSend = function (commands) {
    if (window.parent !== window) window.parent.postMessage({ data: commands }, appOrigin);
  };
})();
`
