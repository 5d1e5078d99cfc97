// Brings the field being typed in back into view once the web view has shrunk
// above the keyboard. Chromium does this itself only on one path
// (ImeAdapterImpl.onResizeScrollableViewport: the window's visible frame must
// differ from the one it noted when the keyboard was shown, at the moment the
// page's viewport shrinks), which the time the app takes to resize its view
// after the keyboard event makes unreliable. The script may run before or after
// the page sees the new size, so it reveals the field now and once more on the
// next resize; `nearest` leaves a field that is already visible where it is.
export const revealFocusedFieldScript = `(function () {
  var field = document.activeElement;
  if (!field) return;
  var withoutText = /^(button|checkbox|color|file|hidden|image|radio|range|reset|submit)$/i;
  var takesText =
    field.isContentEditable ||
    field.tagName === 'TEXTAREA' ||
    (field.tagName === 'INPUT' && !withoutText.test(field.type));
  if (!takesText) return;
  function reveal() {
    if (document.activeElement === field) field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
  reveal();
  window.addEventListener('resize', reveal, { once: true });
})();
true;`;
