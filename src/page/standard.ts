// What the page code's standard objects share: the engine's own interfaces
// where it has them, and the way a callback of the page is called.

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
