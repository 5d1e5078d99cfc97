// This runner's report hook (a web-platform-tests runner supplies its own
// testharnessreport.js): the runner ends a file that has stopped moving by
// calling testharness's timeout(), and reads every subtest's outcome through the
// bindings it added to the page (test/browser/wpt.ts).
setup({ explicit_timeout: true, output: false });
add_result_callback(function () {
  if (window === window.top) window.__wptProgress('');
});
add_completion_callback(function (tests, status) {
  if (window !== window.top) return;
  window.__wptReport(
    JSON.stringify({
      harness: status.status,
      message: status.message,
      tests: tests.map(function (test) {
        return { name: test.name, status: test.status, message: test.message };
      }),
    }),
  );
});
