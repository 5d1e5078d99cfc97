// This runner's test_driver: the part of the web-platform-tests automation API
// that the Geolocation and Web Share tests call, carried out by the runner
// (test/browser/wpt.ts) through a binding it added to the page. A click is a
// real mouse click dispatched by the browser, so it gives the page the user
// activation a tap gives; every answer comes back without one.
(function () {
  'use strict';
  if (window.test_driver) return;
  var next = 1;
  var waiting = {};
  window.__wptDriverDone = function (id, error) {
    var entry = waiting[id];
    if (!entry) return;
    delete waiting[id];
    if (error) entry.reject(new Error(error));
    else entry.resolve();
  };
  function ask(action, params) {
    var id = next++;
    return new Promise(function (resolve, reject) {
      waiting[id] = { resolve: resolve, reject: reject };
      window.__wptRunner(JSON.stringify({ id: id, action: action, params: params }));
    });
  }
  // In the top frame's viewport, through the same-origin frames that hold it.
  function centre(element) {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    var box = element.getBoundingClientRect();
    var point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    for (var view = element.ownerDocument.defaultView; view && view.frameElement; view = view.parent) {
      var frame = view.frameElement.getBoundingClientRect();
      point.x += frame.left + view.frameElement.clientLeft;
      point.y += frame.top + view.frameElement.clientTop;
    }
    return point;
  }
  var idCounter = 0;
  window.test_driver = {
    set_test_context: function () {},
    set_permission: function (descriptor, state) {
      return ask('set_permission', { name: descriptor.name, state: state });
    },
    click: function (element) {
      return ask('click', centre(element));
    },
    bless: function (intent, action, context) {
      var doc = context ? context.document : document;
      var button = doc.createElement('button');
      button.textContent = 'This test requires user interaction: ' + (intent || '');
      button.id = 'wpt-test-driver-bless-' + (idCounter += 1);
      (doc.body || doc.documentElement).appendChild(button);
      var clicked = new Promise(function (resolve) {
        button.addEventListener('click', resolve);
      });
      return window.test_driver
        .click(button)
        .then(function () {
          return clicked;
        })
        .then(function () {
          button.remove();
          return typeof action === 'function' ? action() : null;
        });
    },
    bidi: {
      permissions: {
        set_permission: function (params) {
          return ask('set_permission', { name: params.descriptor.name, state: params.state });
        },
      },
      emulation: {
        set_geolocation_override: function (params) {
          return ask('set_geolocation_override', params);
        },
      },
    },
  };
})();
