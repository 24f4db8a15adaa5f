/** The gateway's scripts, served as files: its pages and the app's page run no inline script. */

/**
 * The card tokenizer the app loads: `new Tokenizator().getToken(form, callback)` reads the form's
 * fields by their `data-paytpv` names, asks the gateway for a token and calls back with
 * `{errorID: 0, paytpvToken}` or `{errorID: <error>, paytpvToken: ''}`. Its id and language are
 * checked values written in by the server.
 */
export function tokenizerScript(id: string, language: string): string {
  return `(function () {
  'use strict';
  var tokenizerId = ${JSON.stringify(id)};
  var endpoint = new URL('tokens', document.currentScript.src).href;
  function field(form, name) {
    var input = form.querySelector('[data-paytpv="' + name + '"]');
    return input ? String(input.value).trim() : '';
  }
  function Tokenizator() {}
  Tokenizator.prototype.getToken = function (form, callback) {
    var body = { tokenizer: tokenizerId };
    ['cardHolderName', 'paNumber', 'dateMonth', 'dateYear', 'cvc2'].forEach(function (name) {
      body[name] = field(form, name);
    });
    fetch(endpoint, {
      method: 'POST',
      mode: 'cors',
      credentials: 'omit',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then(function (res) {
        return res.ok ? res.json() : { errorID: res.status };
      })
      .then(
        function (answer) {
          var ok = answer.errorID === 0 && typeof answer.paytpvToken === 'string' && answer.paytpvToken !== '';
          callback(ok ? { errorID: 0, paytpvToken: answer.paytpvToken } : { errorID: answer.errorID || 1, paytpvToken: '' });
        },
        function () {
          callback({ errorID: 1, paytpvToken: '' });
        },
      );
  };
  window.Tokenizator = Tokenizator;
  window.paytpvJet = Object.freeze({ id: tokenizerId, language: ${JSON.stringify(language)} });
})();
`;
}

/**
 * Every payment page tells the frame holding it where it is, and a page that hands on to a result
 * page (\`data-next\`) tells that address just before going there.
 */
export const ANNOUNCE_SCRIPT = `(function () {
  'use strict';
  function announce(url) {
    window.parent.postMessage({ type: 'location', url: url }, '*');
  }
  announce(location.href);
  var next = document.querySelector('[data-next]');
  if (next) {
    var url = new URL(next.getAttribute('data-next'), location.href).href;
    announce(url);
    location.replace(url);
  }
})();
`;
