// The bridge console's page: what the local portal shows for every hash route under /vqH5/.
export function consolePage(site: 'own' | 'outside'): string {
  // Anything but 'own' gets the outside label; the union type limits callers to these two values.
  const label = site === 'own' ? '本站' : '外部站点'
  // The site value lands in data-site, in the site-- class and, as its label, in the header. None
  // of it is HTML-escaped, which works because both strings come from the fixed pair above; free
  // text would need escaping first. bridge.js stands in the head without defer or async, so it has
  // run before the body is parsed and before console.js. console.js stays last in the body so that
  // route, state, commands and log already exist when it starts.
  return `<!doctype html>
<html lang="zh-CN" data-site="${site}">
<head>
<script src="/vqH5/bridge.js"></script>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Morvane 门户控制台</title>
<link rel="stylesheet" href="/vqH5/console.css">
</head>
<body>
<header><span class="title">Morvane 门户控制台</span><span class="site site--${site}" data-testid="site">${label}</span></header>
<main>
<section class="card"><div class="label">当前页面</div><div id="route" data-testid="route"></div>
<div id="load-success" class="note" data-testid="load-success"></div></section>
<section class="card"><div class="label">应用状态</div><dl id="state" data-testid="state"></dl></section>
<section class="card commands"><div class="label">命令</div><div id="commands"></div>
<div class="custom"><div class="label">自定义消息</div>
<textarea id="custom" rows="3" spellcheck="false">[{"action":"carWindowKeyH5","query":"custom-key"}]</textarea>
<button type="button" id="send" class="primary">发送</button></div></section>
<section class="card"><div class="row"><span id="count" data-testid="count">已收到回调：0</span>
<button type="button" id="clear">清空记录</button></div><ol id="log" data-testid="log"></ol></section>
</main>
<script src="/vqH5/console.js"></script>
</body>
</html>
`
}

/**
 * Plain text with no interpolation, tied to consolePage only through ids and class names, so a
 * rename has to be made in both. The markup leaves #state, #commands and #log empty, so the rules
 * for dt, dd, command buttons and li parts match only elements added later. Order matters:
 * .site--outside and the single #clear rule override a background set by an earlier rule of equal
 * specificity, and would lose if moved above it.
 */
export const CONSOLE_CSS = `
* { box-sizing: border-box; }
body { margin: 0; font: 14px/1.45 "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f3f5f8; color: #222; }
header { position: sticky; top: 0; z-index: 1; display: flex; align-items: center; justify-content: space-between;
  padding: 10px 12px; background: #2592fe; color: #fff; }
.title { font-size: 16px; font-weight: 600; }
.site { padding: 2px 8px; border-radius: 10px; background: rgba(255,255,255,.22); font-size: 12px; }
.site--outside { background: #ff7a00; }
main { padding: 8px; }
.card { margin-bottom: 8px; padding: 10px; border-radius: 8px; background: #fff; }
.label { margin-bottom: 6px; color: #666; font-size: 12px; }
#route { font-family: monospace; word-break: break-all; }
.note { margin-top: 4px; color: #666; font-size: 12px; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 2px 8px; margin: 0; font-size: 12px; }
dt { color: #666; font-family: monospace; }
dd { margin: 0; font-family: monospace; word-break: break-all; }
#commands { display: grid; grid-template-columns: 1fr 1fr; align-items: start; gap: 6px; }
#commands button { min-width: 0; padding: 6px; border: 1px solid #d6e6fb; border-radius: 6px; background: #f5faff; color: #1a4f8a;
  text-align: left; font-size: 12px; }
#commands button b { display: block; overflow-wrap: anywhere; }
#commands button code { display: block; color: #667; font-size: 10px; overflow-wrap: anywhere; }
.custom { margin-top: 10px; }
textarea { width: 100%; padding: 6px; border: 1px solid #ccd; border-radius: 6px; font: 12px monospace; }
button { font: inherit; }
.primary, #clear { padding: 6px 14px; border: 0; border-radius: 14px; background: #2592fe; color: #fff; }
#clear { background: #888; }
.row { display: flex; align-items: center; justify-content: space-between; }
ol { margin: 8px 0 0; padding-left: 20px; font-size: 12px; }
li { margin-bottom: 6px; overflow-wrap: anywhere; }
li .name { font-weight: 600; }
li .at { color: #999; }
li pre { margin: 2px 0; padding: 4px; background: #f5f6f7; white-space: pre-wrap; font-size: 11px; }
li img { display: block; max-width: 120px; max-height: 90px; margin-top: 2px; border: 1px solid #ddd; }
`
