/** Settles the page's share `id`; a page that did not ask has nothing to settle. */
export default (function answerShare(id: string, outcome: string): void {
  if (window.__appShareAnswer) window.__appShareAnswer(id, outcome);
});
