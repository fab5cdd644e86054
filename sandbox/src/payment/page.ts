/**
 * The hosted payment page. It talks to the app through the JavaScript channel "Parent" (or, inside a
 * frame, the parent window, to which it posts `{channel: "Parent", message}`): it announces "document.ready", takes the wallet token from
 * "wallet.walletTokenReady", captures the card on "wallet.submit" (or its own button on the manage page)
 * and answers with "wallet.profileAdded" and the account token, "wallet.profileAddCancelled" or
 * "wallet.profileSubmitError".
 */

const STYLE = `
  body { font-family: -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; padding: 16px; color: #111; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  label { display: block; font-size: 12px; color: #555; margin: 10px 0 4px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #bbb; border-radius: 4px; }
  .row { display: flex; gap: 8px; } .row > div { flex: 1; }
  button { margin-top: 16px; width: 100%; padding: 12px; font-size: 16px; border-radius: 4px; border: 1px solid #111; }
  #save { background: #111; color: #fff; } #cancel { background: #fff; color: #111; }
  #status { margin-top: 12px; font-size: 14px; min-height: 18px; } .error { color: #b00020; }
  ul { padding-left: 18px; } fieldset { border: 0; padding: 0; margin: 0; }
`;

/**
 * Browser code kept as text, so a backslash or a dollar sign before a brace would be taken by the
 * template literal first. The fieldset starts disabled; checkToken keeps the token and enables the
 * fields only after /wallet/session accepts it, and submitCard needs that kept token. The busy
 * flag drops a second submit while one is in flight, and success and failure both clear it.
 * Replies to the app are brace and comma separated text with unquoted values, so plain() turns
 * those characters into spaces: "a,b" is sent as "a b".
 */
const SCRIPT = `
(function () {
  var page = document.body.getAttribute('data-page');
  var walletToken = null;
  var busy = false;
  var framed = window.parent && window.parent !== window;
  // Inside a frame the page speaks to the window that framed it, and to no other.
  function parentOrigin() {
    try {
      if (location.ancestorOrigins && location.ancestorOrigins.length) return location.ancestorOrigins[0];
      if (document.referrer) return new URL(document.referrer).origin;
    } catch (e) {}
    return null;
  }
  function send(text) {
    if (window.Parent && typeof window.Parent.postMessage === 'function') window.Parent.postMessage(text);
    else if (framed) {
      var origin = parentOrigin();
      if (origin) window.parent.postMessage({ channel: 'Parent', message: text }, origin);
    }
  }
  function field(id) { return document.getElementById(id); }
  function show(text, isError) {
    var s = field('status');
    s.textContent = text;
    s.className = isError ? 'error' : '';
  }
  function plain(text) { return String(text || 'Something went wrong').replace(/[,{}]/g, ' ').trim(); }
  function submitError(message) {
    show(message, true);
    send('{message: ' + plain(message) + ', eventPath: wallet.profileSubmitError}');
  }
  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json().then(function (b) { return { ok: r.ok, body: b }; }); });
  }
  function showCards(cards) {
    var list = field('cards');
    if (!list) return;
    list.innerHTML = '';
    cards.forEach(function (c) {
      var item = document.createElement('li');
      item.textContent = c.type + ' ending in ' + c.last4 + ' (' + c.expiryMonth + '/' + c.expiryYear + ')';
      list.appendChild(item);
    });
  }
  function checkToken(token) {
    post('/wallet/session', { walletToken: token }).then(function (res) {
      if (!res.ok) { walletToken = null; field('form').disabled = true; submitError(res.body.message); return; }
      walletToken = token;
      field('form').disabled = false;
      if (res.body.cardholder && !field('cardholder').value) field('cardholder').value = res.body.cardholder;
      showCards(res.body.cardsOnFile || []);
      show('', false);
    }, function () { submitError('The payment service is not reachable'); });
  }
  function submitCard() {
    if (busy) return;
    if (!walletToken) { submitError('The wallet session is not ready'); return; }
    busy = true;
    show('Saving card...', false);
    post('/wallet/cards', {
      walletToken: walletToken,
      cardholder: field('cardholder').value,
      cardNumber: field('number').value,
      expiryMonth: parseInt(field('month').value, 10),
      expiryYear: parseInt(field('year').value, 10),
      cvc: field('cvc').value
    }).then(function (res) {
      busy = false;
      if (!res.ok) { submitError(res.body.message); return; }
      show('Card ending in ' + res.body.last4 + ' saved', false);
      if (res.body.cardsOnFile) showCards(res.body.cardsOnFile);
      send('{eventPath: wallet.profileAdded, "success":true, acctToken: ' + res.body.acctToken + '}');
    }, function () { busy = false; submitError('The payment service is not reachable'); });
  }
  window.addEventListener('message', function (event) {
    if (framed && event.source !== window.parent) return;
    var data = event.data;
    if (typeof data === 'string') { try { data = JSON.parse(data); } catch (e) { return; } }
    if (!data || typeof data !== 'object') return;
    if (data.eventPath === 'wallet.walletTokenReady') checkToken(String(data.walletToken == null ? '' : data.walletToken));
    else if (data.eventPath === 'wallet.submit') submitCard();
  });
  var save = field('save');
  if (save) save.addEventListener('click', function (e) { e.preventDefault(); submitCard(); });
  var cancel = field('cancel');
  if (cancel) cancel.addEventListener('click', function (e) {
    e.preventDefault();
    send('{eventPath: wallet.profileAddCancelled, "cancel":true}');
  });
  field('form').disabled = true;
  send('{eventPath: document.ready, page: ' + page + '}');
})();
`;

/**
 * The const assertion keeps the literal names, from which WalletPage becomes the union of the two.
 * A name added here is accepted by isWalletPage at once, but walletPageHtml would render it as the
 * add-card form, since it singles out only manage.
 */
export const WALLET_PAGES = ['addCardMini', 'manage'] as const;
export type WalletPage = (typeof WALLET_PAGES)[number];

/**
 * Narrows a plain string, such as the page query parameter, to WalletPage so that it can be passed
 * to walletPageHtml. The match is exact: "Manage" or an empty string is refused.
 */
export function isWalletPage(page: string): page is WalletPage {
  // The cast widens the element type, because includes on the literal tuple would not accept an
  // arbitrary string as its argument.
  return (WALLET_PAGES as readonly string[]).includes(page);
}

/**
 * Both pages share one form and one script. Manage adds the card list and its own Save button; the
 * other page has Cancel instead and is submitted by the app's wallet.submit message. The script
 * looks these elements up and skips the ones that are absent, so the element ids here and in
 * SCRIPT must change together.
 */
export function walletPageHtml(page: WalletPage): string {
  const manage = page === 'manage';
  // The script reads the page name back from data-page and repeats it in its ready message. The
  // name is inserted unescaped, which relies on its type admitting only the names in WALLET_PAGES.
  // The fieldset encloses the inputs and the button, so the script switches them together with one
  // disabled flag. Returning false from onsubmit keeps the Enter key from submitting the form
  // natively and reloading the page.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${manage ? 'Wallet' : 'Add a card'}</title>
<style>${STYLE}</style>
</head>
<body data-page="${page}">
<h1>${manage ? 'Your payment cards' : 'Add a payment card'}</h1>
${manage ? '<ul id="cards"></ul>' : ''}
<form id="form-wrap" autocomplete="off" onsubmit="return false">
<fieldset id="form">
<label for="cardholder">Name on card</label>
<input id="cardholder" name="cardholder" autocomplete="cc-name">
<label for="number">Card number</label>
<input id="number" name="number" inputmode="numeric" autocomplete="cc-number">
<div class="row">
<div><label for="month">MM</label><input id="month" name="month" inputmode="numeric" maxlength="2"></div>
<div><label for="year">YYYY</label><input id="year" name="year" inputmode="numeric" maxlength="4"></div>
<div><label for="cvc">CVC</label><input id="cvc" name="cvc" inputmode="numeric" maxlength="4" autocomplete="cc-csc"></div>
</div>
${manage ? '<button id="save" type="button">Save card</button>' : '<button id="cancel" type="button">Cancel</button>'}
</fieldset>
</form>
<div id="status" role="status"></div>
<script>${SCRIPT}</script>
</body>
</html>`;
}

/** What a value becomes inside HTML text. */
function escapeHtml(text: string): string {
  // Each of the five characters becomes a decimal character reference, so "1041<b>" turns into
  // "1041&#60;b&#62;". One pass handles them all, which keeps the ampersands of inserted
  // references from being escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The studio membership page of the brand's web site, which the app opens in the browser. */
export function membershipPageHtml(studioId: string): string {
  // The studio id comes from the query string, so it must go through escapeHtml before it enters
  // the markup. The route passes an empty string when the parameter is absent, and the span is
  // then empty. The page shares STYLE with the wallet pages but carries no script.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velk Studios membership</title>
<style>${STYLE}</style>
</head>
<body>
<h1>Become a Velk Studios member</h1>
<p>Plans and prices of studio <span id="studio">${escapeHtml(studioId)}</span> are shown at the front desk.</p>
</body>
</html>`;
}
