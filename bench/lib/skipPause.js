// Added before the app's code in the history benchmark only (Playwright init
// script, plain browser JavaScript): the history screen pauses one second
// before every page request, so 500 pages would take over eight minutes of
// waiting that the figure (reply to rows drawn) does not measure. Timers of
// exactly one second fire at once instead.
(() => {
  const setTimeoutOfPage = window.setTimeout;
  window.setTimeout = (handler, delay, ...args) =>
    setTimeoutOfPage(handler, delay === 1000 ? 0 : delay, ...args);
})();
