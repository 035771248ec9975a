// Added to every benchmark page before the app's own code runs (Playwright
// init script, plain browser JavaScript). For every element with a test id it
// notes three times, in milliseconds since navigation start:
// - mountedAt: when the element entered the document;
// - framedAt: just after the first frame following that was produced (a
//   message posted from a requestAnimationFrame callback arrives after the
//   frame), whether or not the element is on screen;
// - paintedAt: when text or an image inside it was first presented on screen
//   (Element Timing: every element under a test id carries `elementtiming`);
//   stays null while the element is off screen.
// Reading happens through window.__benchProbe.
(() => {
  const marks = new Map();
  let unframed = [];

  const stampFrame = () => {
    const batch = unframed;
    unframed = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const framedAt = performance.now();
      for (const mark of batch) mark.framedAt = framedAt;
    };
    channel.port2.postMessage(null);
  };

  const note = (element) => {
    if (element.closest('[data-testid]') !== null) element.setAttribute('elementtiming', 'bench');
    const id = element.getAttribute('data-testid');
    if (id === null || marks.has(id)) return;
    const mark = { mountedAt: performance.now(), framedAt: null, paintedAt: null };
    marks.set(id, mark);
    if (unframed.length === 0) requestAnimationFrame(stampFrame);
    unframed.push(mark);
  };

  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (!(node instanceof Element)) continue;
        note(node);
        for (const element of node.querySelectorAll('*')) note(element);
      }
    }
  }).observe(document, { childList: true, subtree: true });

  // A painted element counts as painted for every test id around it.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const paintedAt = entry.renderTime || entry.loadTime;
      for (let node = entry.element; node; node = node.parentElement) {
        const mark = marks.get(node.getAttribute('data-testid'));
        if (mark && mark.paintedAt === null) mark.paintedAt = paintedAt;
      }
    }
  }).observe({ type: 'element', buffered: true });

  // Hundreds of history pages would overflow the default buffer of 250 entries.
  performance.setResourceTimingBufferSize(10000);

  /** The part of the element's box that its clipping ancestors and the window leave visible. */
  const visibleArea = (element) => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    return Math.max(0, right - Math.max(left, 0)) * Math.max(0, bottom - Math.max(top, 0));
  };

  const withPrefix = (prefix) =>
    [...document.querySelectorAll('[data-testid]')].filter((element) =>
      element.getAttribute('data-testid').startsWith(prefix),
    );
  const markOf = (element) => {
    const id = element.getAttribute('data-testid');
    return { id, ...marks.get(id) };
  };

  window.__benchProbe = {
    /** The mark of one test id, or null. */
    mark: (id) => marks.get(id) ?? null,
    /** Marks of the mounted elements whose test id starts with `prefix`. */
    mounted: (prefix) => withPrefix(prefix).map(markOf),
    /** Marks of the mounted elements whose test id starts with `prefix` and that show on screen now. */
    visible: (prefix) =>
      withPrefix(prefix)
        .filter((element) => visibleArea(element) > 0)
        .map(markOf),
    /** When the first content of the page was presented (first-contentful-paint), or null. */
    firstContentfulPaint: () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    /** Every script the page fetched: its path, when its request started and when it arrived. */
    scripts: () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
        })),
    /** The requests whose address ends with `path` (query left out), in the order they were made. */
    requests: (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(path))
        .sort((a, b) => a.startTime - b.startTime)
        .map((entry) => ({
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
          duration: entry.duration,
        })),
  };
})();
