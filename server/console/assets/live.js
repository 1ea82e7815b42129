// Keeps the live part of a console page current without a reload: every 2 s the page asks its
// own address for that part again and swaps it in, unless the operator is typing inside it.
(function () {
  const region = document.getElementById('live');
  if (!region || !window.fetch) return;
  let busy = false;
  let last = null;
  function refresh() {
    if (busy || document.hidden) return;
    const active = document.activeElement;
    if (active && region.contains(active) && active.tagName === 'INPUT') return;
    busy = true;
    fetch(location.href, { headers: { 'X-Console-Live': '1' }, credentials: 'same-origin' })
      .then(function (r) {
        if (r.status === 401) {
          location.href = '/console/login';
          return null;
        }
        return r.ok ? r.text() : null;
      })
      .then(function (html) {
        if (html !== null && html !== last) {
          region.innerHTML = html;
          last = html;
        }
      })
      .catch(function () {})
      .then(function () {
        busy = false;
      });
  }
  setInterval(refresh, 2000);
})();
