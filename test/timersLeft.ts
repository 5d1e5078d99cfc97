// A timer that the app or a test sets and leaves running when a suite ends
// keeps Jest's worker process alive after its last suite ("A worker process has
// failed to exit gracefully"), whichever suite the worker ran last. Jest's
// --detectOpenHandles runs in band, where a timer that runs out before the run
// ends goes unseen. So every suite ends here with no timer of the project's own
// code still set, and names where one was.
import { createHook } from 'node:async_hooks';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const ownCode = (frame: string) =>
  frame.includes(root) && !frame.includes('node_modules') && !frame.includes(__filename);

type Timer = { hasRef(): boolean };
const set = new Map<number, { timer: Timer; where: string }>();
const hook = createHook({
  init(id, type, _trigger, resource) {
    if (type !== 'Timeout') return;
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 20;
    const where = new Error().stack?.split('\n').find(ownCode);
    Error.stackTraceLimit = limit;
    if (where) set.set(id, { timer: resource as Timer, where: where.trim() });
  },
  destroy(id) {
    set.delete(id);
  },
});
hook.enable();

afterAll(() => {
  hook.disable();
  const left = [...set.values()].filter(({ timer }) => timer.hasRef());
  expect(left.map(({ where }) => where)).toEqual([]);
});
