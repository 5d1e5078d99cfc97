import { revealFocusedFieldCode } from '../page/compiled';
import { callScript } from './pageCode';

/** Scrolls the page's focused text field into view once the keyboard is up (src/page/focusedField.ts). */
export const revealFocusedFieldScript = callScript(revealFocusedFieldCode);
