/** Settles the page's notifications request `id`; a page that did not ask has nothing to settle. */
export default (function answerNotifications(id: string, answer: never): void {
  if (window.__appNotificationsAnswer) window.__appNotificationsAnswer(id, answer);
});
