// react-native-webview reports no console messages on Android, so a script in
// the page forwards each console call as a tagged text over the message channel.
// It runs before the page's own scripts and again after load (the early
// injection is not always reliable), and only wraps the console once.
export const consoleBridgeScript = `(function () {
  if (window.__consoleBridgeInstalled) return;
  window.__consoleBridgeInstalled = true;
  function show(value) {
    try {
      if (typeof value === 'string') return value;
      // An Error's fields do not serialise; its text does ("TypeError: …").
      if (value instanceof Error) return String(value);
      var json = JSON.stringify(value);
      return json === undefined ? String(value) : json;
    } catch (e) {
      try { return String(value); } catch (e2) { return '[unprintable]'; }
    }
  }
  ['log', 'info', 'warn', 'error', 'debug', 'trace'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(show(arguments[i]));
      try {
        window.ReactNativeWebView.postMessage('console:' + parts.join(' '));
      } catch (e) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();
true;`;
