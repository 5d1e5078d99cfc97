import { useReducer, useState } from 'react';

import { _WebViewScreenState } from './state';
import { buildPage } from './views';

/** The one screen: it owns one state object and shows what that state builds. */
export function WebViewScreen() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new _WebViewScreenState(rebuild));
  return buildPage(state);
}
