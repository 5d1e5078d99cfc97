// Brings the field being typed in back into view once the web view has shrunk
// above the keyboard. When a keyboard newly opens, Chromium reveals the field
// itself only if the page's viewport shrinks while the window's visible frame
// differs from the one it noted when the keyboard was shown (ImeAdapterImpl:
// onShowKeyboardReceiveResult, onResizeScrollableViewport). Whether that note
// predates the keyboard's inset is a matter of timing, and the app resizes the
// view only after React Native's keyboard event, so the app does not count on
// it. This may run before or after the page sees its new size: it reveals the
// field now and once more on the next resize; `nearest` leaves a field that is
// already in view where it is.
var withoutText = /^(button|checkbox|color|file|hidden|image|radio|range|reset|submit)$/i;

export default (function revealFocusedField(): void {
  var field = document.activeElement as HTMLElement | null;
  if (!field) return;
  var takesText =
    field.isContentEditable ||
    field.tagName === 'TEXTAREA' ||
    (field.tagName === 'INPUT' && !withoutText.test((field as HTMLInputElement).type));
  if (!takesText) return;
  function reveal() {
    if (document.activeElement === field)
      field!.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
  reveal();
  window.addEventListener('resize', reveal, { once: true });
});
