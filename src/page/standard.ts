// What the page code's standard objects share: the engine's own interfaces
// where it has them, the permission queries it answers, its requests' marks,
// and the way a callback of the page is called.

// esbuild's minifying renames functions; the engine's have their own names.
export function named<Value>(name: string, value: Value): Value {
  Object.defineProperty(value, 'name', { configurable: true, value: name });
  return value;
}

/** The prototype of the engine's interface `name`, if it has one. */
export function interfaceOf(name: string): object | undefined {
  var type = (window as unknown as Record<string, { prototype?: object } | undefined>)[name];
  return type && type.prototype;
}

/** An object of `prototype` whose own read-only fields are `fields`. */
export function plain<Made>(prototype: object | undefined, fields: Record<string, unknown>): Made {
  var object = Object.create(prototype || Object.prototype);
  Object.keys(fields).forEach((key) => {
    Object.defineProperty(object, key, { value: fields[key], enumerable: true });
  });
  Object.defineProperty(object, 'toJSON', { value: () => fields });
  return object;
}

/** What navigator.permissions.query answers of `name`, for a permission the app decides. */
export function permissionStatus(name: string, state: PermissionState): PermissionStatus {
  // The engine's own statuses keep its getters: this one shadows them.
  var result = plain<PermissionStatus>(interfaceOf('PermissionStatus'), {
    name: name,
    state: state,
  });
  Object.defineProperty(result, 'onchange', { value: null, writable: true });
  ['addEventListener', 'removeEventListener'].forEach((method) => {
    Object.defineProperty(result, method, { value: () => {} });
  });
  return result;
}

/**
 * Has navigator.permissions.query answer `name` with `status`; every other
 * name goes on to what answered it before (the engine, or another feature).
 */
export function answerQueries(name: string, status: () => Promise<PermissionStatus>): void {
  var permissions = navigator.permissions;
  if (!permissions || typeof permissions.query !== 'function') return;
  var query = permissions.query;
  Object.defineProperty(permissions, 'query', {
    configurable: true,
    value: function (descriptor: PermissionDescriptor) {
      if (!descriptor || descriptor.name !== name)
        return query.apply(permissions, arguments as never);
      return status();
    },
  });
}

/**
 * This document's own mark, which the ids of its requests carry ("<mark>-<n>"),
 * so that an answer meant for the page before (same origin, same counter)
 * never settles a request of this one.
 */
export function documentMark(): string {
  return Math.random().toString(36).slice(2, 10) || 'p';
}

// The page's callback runs in a task of its own, as the engine's does: what it
// throws reaches the page's error event, never the app's answer script. A
// message on a channel is a task (a microtask would run inside the answer).
export function task<Value>(callback: (value: Value) => void, value: Value): void {
  var channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback(value);
  };
  channel.port2.postMessage(null);
}
