/** Settles the page's location request `id`; a page that did not ask has nothing to settle. */
export default (function answerLocation(id: string, answer: never): void {
  if (window.__appLocationAnswer) window.__appLocationAnswer(id, answer);
});
