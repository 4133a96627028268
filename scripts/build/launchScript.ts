// The one inline script of index.html. The start screen paints with the HTML alone; once it has, this
// script starts the app: the entry script, the files the route in the address bar needs (from the
// build's route map, the JSON block before it) and, on the entry page, what the template
// `launch-entry` names (the start picture the page opens on). Nothing competes with the first frame,
// and nothing is fetched that the opened page does not use. Its text is the same in every build, so
// the app's Content-Security-Policy allows it by a fixed hash.

/** Id of the JSON block with the route map. */
export const ROUTE_MAP_ID = 'launch-road'

/** What the route map says. */
export interface RouteMap {
  /** The entry script. */
  app: string
  /** Route path of the entry page, where a launch without a known route opens (as the page stack does). */
  entry: string
  files: string[]
  /** Per route path, the indexes in `files` of what its page loads at start. */
  routes: Record<string, number[]>
}

/** How long the app waits for the start screen's first paint where the browser reports none (a hidden tab). */
export const PAINT_WAIT_MS = 300

export const LAUNCH_SCRIPT = `(function () {
  var map = JSON.parse(document.getElementById('${ROUTE_MAP_ID}').textContent);
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0];
  if (!map.routes[route]) route = map.entry;
  var started = false;
  function add(element) {
    element.crossOrigin = '';
    document.head.appendChild(element);
  }
  function start() {
    if (started) return;
    started = true;
    var app = document.createElement('script');
    app.type = 'module';
    app.src = map.app;
    add(app);
    map.routes[route].forEach(function (index) {
      var link = document.createElement('link');
      link.href = map.files[index];
      if (/\\.css$/.test(link.href)) {
        link.rel = 'preload';
        link.as = 'style';
      } else {
        link.rel = 'modulepreload';
      }
      add(link);
    });
    var entry = document.getElementById('launch-entry');
    if (route === map.entry && entry) document.head.appendChild(entry.content.cloneNode(true));
  }
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length) start();
    }).observe({ type: 'paint', buffered: true });
  } catch (error) {
    start();
  }
  setTimeout(start, ${PAINT_WAIT_MS});
})();`
