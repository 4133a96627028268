// The bridge console's script: the route, the app's state, a button per command and the log of callbacks.
export const CONSOLE_SCRIPT = `(function () {
  'use strict';
  var bridge = window.morvaneCallbacks;
  var STATE = ['tokenBack', 'apiUrlBack', 'userInfoBack', 'appVersionBack', 'carWindowKeyBack', 'statusBarHeightBack'];
  var RECORDS = ['userInfoBack', 'checkAddessBack', 'paySuccess', 'payFail'];
  var LONG = 160;
  var origin = location.origin;
  var outside = location.protocol + '//outside.test' + (location.port ? ':' + location.port : '') + '/vqH5/#/outside/page';
  var state = {};

  function el(tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) { node.setAttribute(key, attrs[key]); });
    (children || []).forEach(function (child) { node.append(child); });
    return node;
  }
  function decoded(value) {
    try { return JSON.stringify(JSON.parse(unescape(value)), null, 1); } catch (e) { return '（无法解析）'; }
  }
  function short(value) {
    return value.length > LONG ? value.slice(0, LONG) + '…（共 ' + value.length + ' 字符）' : value;
  }
  function picture(value) {
    if (/^data:image\\/[a-z+.-]+;base64,/i.test(value)) return value;
    if (/^(iVBOR|\\/9j\\/|R0lGOD)/.test(value)) return 'data:image/' + (value[0] === 'i' ? 'png' : value[0] === 'R' ? 'gif' : 'jpeg') + ';base64,' + value;
    return null;
  }

  function showRoute() {
    var hash = location.hash.replace(/^#/, '');
    try { hash = decodeURIComponent(hash); } catch (e) { /* the raw text */ }
    document.getElementById('route').textContent = hash || '/';
  }
  function showState() {
    var list = document.getElementById('state');
    list.textContent = '';
    STATE.forEach(function (name) {
      var value = state[name];
      var shown = value === undefined ? '—' : value === '' ? '（空）' : short(value);
      if (name === 'userInfoBack' && value !== undefined) shown = short(value) + '\\n→ ' + decoded(value);
      list.append(el('dt', {}, [name]), el('dd', { 'data-name': name }, [shown]));
    });
  }
  function addEntry(entry) {
    if (STATE.indexOf(entry.name) >= 0) { state[entry.name] = entry.value; showState(); }
    var item = el('li', { 'data-name': entry.name }, [
      el('span', { class: 'name' }, [entry.name]), ' ', el('span', { class: 'at' }, [entry.at + ' ms']),
      el('pre', { class: 'raw' }, [short(entry.value)])
    ]);
    if (RECORDS.indexOf(entry.name) >= 0) item.append(el('pre', { class: 'record' }, [decoded(entry.value)]));
    var src = picture(entry.value);
    if (src) item.append(el('img', { src: src, alt: entry.name }));
    document.getElementById('log').append(item);
    document.getElementById('count').textContent = '已收到回调：' + bridge.received.length;
  }
  function redraw() {
    document.getElementById('log').textContent = '';
    bridge.received.forEach(addEntry);
    document.getElementById('count').textContent = '已收到回调：' + bridge.received.length;
  }

  var types = ['jpgPdf', 'jpgPngPdf', 'jpg', 'png', 'pdf'];
  var typeObj = { extensionType: ['txt'], documentTypes: ['public.text'] };
  var wechatPay = { payMethod: 'wechat', appId: 'wxdev0000000000001', nonceStr: 'n0nce', packageValue: 'Sign=WXPay',
    partnerId: '1900000109', prepayId: 'wx2026dev', timeStamp: '1766563200', sign: 'DEV' };
  function smallProgramCard(carType) {
    return { brandLogo: origin + '/profile/seed/brand/1.svg', carType: carType, goodId: 12, corporateId: 7, shareType: 2, title: '二手车 12' };
  }
  var buttons = [
    ['backApp', '', [{ action: 'backApp' }]],
    ['backHome', '', [{ action: 'backHome' }]],
    ['backH5Page', '', [{ action: 'backH5Page' }]],
    ['loadSuccess', '', [{ action: 'loadSuccess' }]],
    ['jumpH5Page', '相对路径', [{ action: 'jumpH5Page', query: { webUrl: '/vqH5/#/pages/next/next' } }]],
    ['jumpH5Page', '本站地址', [{ action: 'jumpH5Page', query: { webUrl: origin + '/vqH5/#/pages/own/own' } }]],
    ['jumpH5Page', '外部地址', [{ action: 'jumpH5Page', query: { webUrl: outside } }]],
    ['jumpH5Page', '空地址', [{ action: 'jumpH5Page', query: { webUrl: '' } }]],
    ['jumpH5RedirectPage', '相对路径', [{ action: 'jumpH5RedirectPage', query: { webUrl: '/vqH5/#/pages/redirected/redirected' } }]],
    ['jumpH5RedirectPage', '本站地址', [{ action: 'jumpH5RedirectPage', query: { webUrl: origin + '/vqH5/#/pages/own2/own2' } }]],
    ['jumpH5RedirectPage', '外部地址', [{ action: 'jumpH5RedirectPage', query: { webUrl: outside } }]],
    ['jumpH5RedirectPage', '空地址', [{ action: 'jumpH5RedirectPage', query: { webUrl: '' } }]],
    ['chooseImage', '', [{ action: 'chooseImage' }]],
    ['chooseImage', 'kbSize 100', [{ action: 'chooseImage', query: { kbSize: 100 } }]],
    ['chooseImage', 'count 5', [{ action: 'chooseImage', query: { count: 5 } }]],
    ['chooseImageMultiple', 'count 3', [{ action: 'chooseImageMultiple', query: { count: 3 } }]],
    ['chooseImageMultiple', 'kbSize 200', [{ action: 'chooseImageMultiple', query: { count: 3, kbSize: 200 } }]],
    ['chooseImageMultiple', 'pngJpg', [{ action: 'chooseImageMultiple', query: { count: 3, type: 'pngJpg' } }]],
    ['uploadFile', '', [{ action: 'uploadFile' }]],
    ['uploadAppVideo', '', [{ action: 'uploadAppVideo' }]]
  ];
  ['uploadFileFilTypeUp', 'uploadFileFilterType'].forEach(function (action) {
    types.forEach(function (type) { buttons.push([action, type, [{ action: action, query: { type: type } }]]); });
    buttons.push([action, 'typeObj', [{ action: action, query: { type: 'pdf', typeObj: typeObj } }]]);
    buttons.push([action, '空 typeObj', [{ action: action, query: { type: 'pdf', typeObj: {} } }]]);
  });
  buttons.push(
    ['openDocument', 'a.png,b.png', [{ action: 'openDocument', query: { filePath: '/vqH5/samples/a.png,/vqH5/samples/b.png' } }]],
    ['openDocument', 'x.PNG', [{ action: 'openDocument', query: { filePath: '/vqH5/samples/x.PNG' } }]],
    ['openDocument', 'PDF', [{ action: 'openDocument', query: { filePath: '/vqH5/samples/sample.pdf' } }]],
    ['screenHeight', '659', [{ action: 'screenHeight', query: { rectHeight: 659 } }]],
    ['screenHeight', '700', [{ action: 'screenHeight', query: { rectHeight: 700 } }]],
    ['screenHeight', '缺省', [{ action: 'screenHeight', query: {} }]],
    ['carWindowKeyH5', '带密钥', [{ action: 'carWindowKeyH5', query: 'cw-key-001' }]],
    ['carWindowKeyH5', '无 query', [{ action: 'carWindowKeyH5' }]],
    ['makeTelCall', '4000000000', [{ action: 'makeTelCall', query: { tel: '4000000000' } }]],
    ['messageCenter', '', [{ action: 'messageCenter' }]],
    ['checkAddress', '', [{ action: 'checkAddress' }]],
    ['businessCooperation', '', [{ action: 'businessCooperation' }]],
    ['hintLogin', '', [{ action: 'hintLogin' }]],
    ['openMap', '', [{ action: 'openMap' }]],
    ['getLocation', '', [{ action: 'getLocation' }]],
    ['payment', 'wechat', [{ action: 'payment', query: wechatPay }]],
    ['payment', 'alipay', [{ action: 'payment', query: { payMethod: 'alipay', orderInfo: 'app_id=2021000000000000&biz_content=dev' } }]],
    ['payment', 'digitalize_rmb_pay 相对地址', [{ action: 'payment', query: { payMethod: 'digitalize_rmb_pay', url: '/vqH5/#/pages_pay/digitalPay?orderNo=DEV0001' } }]],
    ['payment', 'digitalize_rmb_pay javascript:', [{ action: 'payment', query: { payMethod: 'digitalize_rmb_pay', url: 'javascript:alert(document.domain)//http' } }]],
    ['payment', 'bank_enterprise_pay', [{ action: 'payment', query: { payMethod: 'bank_enterprise_pay' } }]],
    ['payment', '未知方式', [{ action: 'payment', query: { payMethod: 'cash' } }]],
    ['shareWx', '完整', [{ action: 'shareWx', query: { title: '2023款 宝马3系 325Li', href: origin + '/vqH5/#/pages_usedCar/detail/detail?vehicleId=12',
      imageUrl: origin + '/profile/seed/car/1.svg', summary: '骏驰汽贸 · 杭州' } }]],
    ['shareWx', '仅链接', [{ action: 'shareWx', query: { href: origin + '/vqH5/#/pages_usedCar/detail/detail?vehicleId=13' } }]],
    ['shareWx', 'javascript:', [{ action: 'shareWx', query: { href: 'javascript:alert(document.domain)' } }]],
    ['shareSmallProgram', 'usedCar', [{ action: 'shareSmallProgram', query: smallProgramCard('usedCar') }]],
    ['shareSmallProgram', '未知carType', [{ action: 'shareSmallProgram', query: smallProgramCard('boat') }]],
    ['scanCodeQrMake', '', [{ action: 'scanCodeQrMake' }]],
    ['onlineWeChatService', '', [{ action: 'onlineWeChatService' }]],
    ['两条命令', 'carWindowKeyH5 + loadSuccess', [{ action: 'carWindowKeyH5', query: 'two-commands' }, { action: 'loadSuccess' }]]
  );

  var box = document.getElementById('commands');
  buttons.forEach(function (button) {
    var args = JSON.stringify(button[2].length === 1 ? (button[2][0].query === undefined ? {} : button[2][0].query) : button[2]);
    var node = el('button', { type: 'button', 'data-command': button[0], 'data-variant': button[1] },
      [el('b', {}, [button[0] + (button[1] ? ' ' + button[1] : '')]), el('code', {}, [args])]);
    node.addEventListener('click', function () { window.morvaneSend(button[2]); });
    box.append(node);
  });
  document.getElementById('send').addEventListener('click', function () {
    var text = document.getElementById('custom').value;
    try { window.morvaneSend(JSON.parse(text)); } catch (e) { alert('不是有效的 JSON'); }
  });
  document.getElementById('clear').addEventListener('click', function () { bridge.clear(); state = {}; showState(); redraw(); });

  // A real portal page tells the app once, after its first paint, that it is ready, and the app lifts its
  // cover at once instead of after its fallback; ?noLoadSuccess=1 before the route keeps that back, so that
  // the fallback can be seen. An outside site knows nothing of the app and says nothing.
  function announceLoaded() {
    var status = document.getElementById('load-success');
    if (window.parent === window) { status.textContent = 'loadSuccess：不在应用内，不发送'; return; }
    if (document.documentElement.dataset.site !== 'own') { status.textContent = 'loadSuccess：外部站点，不发送'; return; }
    if (new URLSearchParams(location.search).get('noLoadSuccess') === '1') { status.textContent = 'loadSuccess：noLoadSuccess=1，不发送'; return; }
    requestAnimationFrame(function () {
      setTimeout(function () {
        window.morvaneSend([{ action: 'loadSuccess' }]);
        status.textContent = 'loadSuccess：已发送（' + Math.round(performance.now()) + ' ms）';
      }, 0);
    });
  }

  showRoute();
  window.addEventListener('hashchange', showRoute);
  showState();
  redraw();
  bridge.subscribe(addEntry);
  announceLoaded();
})();
`
