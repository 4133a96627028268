// The portal stand-in: a plain page that shows the hash route it was opened with and a back button.
export const PORTAL_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Morvane 门户</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f5f6f7; color: #222; }
header { background: #1f6feb; color: #fff; padding: 14px 16px; font-size: 17px; }
main { padding: 16px; }
#route { word-break: break-all; background: #fff; border-radius: 8px; padding: 12px; font-family: monospace; }
button { margin-top: 20px; width: 100%; height: 44px; border: 0; border-radius: 22px; background: #1f6feb; color: #fff; font-size: 16px; }
</style>
</head>
<body>
<header>Morvane 门户（本地替身）</header>
<main>
<p>当前页面：</p>
<div id="route" data-testid="portal-route"></div>
<button id="back" type="button">返回</button>
</main>
<script src="/vqH5/portal.js"></script>
</body>
</html>
`

/**
 * Shows the hash without its leading # on load and again on each hashchange, so a move between
 * routes inside the page needs no reload. A malformed percent escape makes decodeURIComponent
 * throw, and the raw text is then shown; an empty hash shows as "/". textContent keeps markup in
 * the hash as plain text. Inside a frame the back button posts navigateBack, which is delivered
 * only to a parent of this same origin; otherwise it steps back in history.
 */
export const PORTAL_SCRIPT = `(function () {
  var route = document.getElementById('route');
  function show() {
    var hash = location.hash.replace(/^#/, '');
    try { hash = decodeURIComponent(hash); } catch (e) { /* keep the raw text */ }
    route.textContent = hash || '/';
  }
  show();
  window.addEventListener('hashchange', show);
  document.getElementById('back').addEventListener('click', function () {
    if (window.parent !== window) window.parent.postMessage({ action: 'navigateBack', query: {} }, location.origin);
    else history.back();
  });
})();
`
