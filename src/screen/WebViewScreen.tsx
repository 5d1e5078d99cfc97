import { useEffect, useReducer, useState } from 'react';

import { _WebViewScreenState } from './state';
import { exposeScreen } from './testHandle';
import { buildPage } from './views';

/** The one screen: it owns one state object and shows what that state builds. */
export function WebViewScreen() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new _WebViewScreenState(rebuild));
  // First insertion only. In the app the screen lives as long as the process;
  // every subscription still ends with the screen, so that a remounted screen
  // (Fast Refresh, tests) leaves no listener behind.
  useEffect(() => state.initState(), [state]);
  useEffect(() => state._watchKeyboard(), [state]);
  useEffect(() => exposeScreen(state), [state]);
  return buildPage(state);
}
