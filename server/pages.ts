/*
 * Builds complete HTML pages as strings: two legal texts, the card verification page and its "not
 * found" variant. They all go through one shared shell, which adds the head, the base style and
 * the main element. Only the verification page depends on data: it renders an order and carries a
 * script that posts the buyer's decision to the server and then passes the answer's message on to
 * the app. Values taken from an order are prepared for the place they land in, HTML text or
 * script, before they reach the shell.
 */
import { escapeHtml } from '@/server/http';
import type { RechargeOrder } from '@/server/state';

const BASE_STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    background: #0f1533; color: #1d1d1f; }
  main { max-width: 640px; margin: 0 auto; padding: 24px 20px 40px; background: #fffdf6;
    min-height: 100vh; box-sizing: border-box; }
  h1 { color: #a0781c; font-size: 1.5rem; margin-top: 0; }
  h2 { font-size: 1.05rem; margin-top: 1.6rem; }
  p, li { line-height: 1.55; text-align: justify; }
`;

/**
 * Only the title is escaped here. `body` and `extraStyle` are inserted as they are, so callers
 * must escape any value they put in them. The extra style comes after the base one and so wins for
 * equal selectors: the verification page turns the background of `main` from #fffdf6 to #ffffff
 * this way.
 */
function page(title: string, body: string, extraStyle = ''): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${BASE_STYLE}${extraStyle}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

/**
 * Fixed text without inserted values, so nothing needs escaping; a value added later would, as the
 * shell leaves the body untouched.
 */
export function termsPage(): string {
  return page(
    'Términos y Condiciones — Rifaluna',
    `<h1>Términos y Condiciones</h1>
<p>Estos términos regulan el uso de la aplicación Rifaluna, operada por BOLAVIVA APP y/o RIFALUNA.
Al crear una cuenta aceptas cumplirlos.</p>
<h2>1. Cuenta</h2>
<p>Debes ser mayor de edad y dar datos verdaderos. Tu usuario y contraseña son personales; eres
responsable de lo que se haga con ellos.</p>
<h2>2. Luneros</h2>
<p>Los Luneros son la moneda digital de la aplicación. Se compran con tarjeta, se usan para pagar
tickets y se pueden regalar a otros usuarios. No son canjeables por dinero.</p>
<h2>3. Sorteos</h2>
<p>Cada ticket lleva uno o más pares de números entre 10 y 90. Los sorteos se transmiten en vivo y
el resultado se publica en la sección de ganadores.</p>
<h2>4. Reservas</h2>
<p>Los números que agregas al carrito quedan reservados por un tiempo limitado. Si no pagas antes de
que venza la reserva, el número vuelve a estar disponible.</p>
<h2>5. Premios</h2>
<p>Nos pondremos en contacto con cada ganador para coordinar la entrega del premio.</p>
<h2>6. Contacto</h2>
<p>Para cualquier consulta escríbenos desde la sección de soporte de la aplicación.</p>`,
  );
}

export function privacyPage(): string {
  return page(
    'Política de Privacidad — Rifaluna',
    `<h1>Política de Privacidad</h1>
<p>BOLAVIVA APP y/o RIFALUNA protege los datos personales de sus usuarios. Esta política explica qué
datos guardamos y para qué.</p>
<h2>Datos que guardamos</h2>
<ul>
<li>Los datos de tu cuenta: usuario, nombre, correo electrónico, teléfono y, si la das, tu dirección.</li>
<li>Tus movimientos: compras de Luneros, tickets pagados y regalos.</li>
<li>Tus respuestas a las encuestas.</li>
</ul>
<h2>Datos que no guardamos</h2>
<p>Los datos de tu tarjeta viajan al banco emisor para autorizar el pago; nosotros solo conservamos
los últimos cuatro dígitos para que reconozcas el pago en tu historial.</p>
<h2>Para qué los usamos</h2>
<p>Para administrar tu cuenta, entregar los premios, avisarte de nuevos sorteos y mejorar la
aplicación. No vendemos tus datos a terceros.</p>
<h2>Tus derechos</h2>
<p>Puedes consultar, corregir o pedir que eliminemos tus datos escribiéndonos desde la sección de
soporte.</p>`,
  );
}

/**
 * The ids styled here are also the ones the page's script looks up, so renaming one means changing
 * the markup, the style and the script together.
 */
const CHALLENGE_STYLE = `
  main { background: #ffffff; }
  .bank { font-weight: 700; color: #0f1533; letter-spacing: .04em; text-transform: uppercase;
    font-size: .8rem; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 16px; margin: 20px 0; }
  dt { color: #666; } dd { margin: 0; font-weight: 600; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; padding: 14px; font-size: 1rem; border-radius: 10px; border: 0;
    font-weight: 700; cursor: pointer; }
  #approve { background: #c9a227; color: #1d1d1f; }
  #reject { background: #e9e9ee; color: #1d1d1f; }
  button:disabled { opacity: .5; cursor: default; }
  #status { min-height: 1.5em; font-weight: 600; margin-top: 20px; text-align: left; }
  .note { color: #888; font-size: .85rem; text-align: left; }
`;

function scriptValue(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function threeDSecurePage(order: RechargeOrder): string {
  // Anything but PENDING counts as decided, so reloading the page after a decision shows its
  // outcome without buttons.
  const decided = order.authenticationStatus !== 'PENDING';
  // The order of the cases matters: a completed order can also have the status SUCCESS, and must
  // read as completed rather than just approved. A pending one gets an empty text, which leaves
  // the line free for the script.
  const statusText = order.completed
    ? 'Esta compra ya fue completada.'
    : order.authenticationStatus === 'SUCCESS'
      ? 'Esta compra ya fue aprobada.'
      : order.authenticationStatus === 'REJECTED'
        ? 'Esta compra fue rechazada.'
        : '';
  // Without these buttons the script finds no elements with the ids "approve" and "reject", which
  // is why it tests both before adding listeners.
  const controls = decided
    ? ''
    : `<div class="actions">
<button id="approve" type="button">Aprobar compra</button>
<button id="reject" type="button">Rechazar</button>
</div>`;
  // A click disables both buttons, so one decision is not sent twice, and posts
  // {"decision":"approve"} or "reject" to /3ds/ plus the order's authentication id. The id is
  // encoded for the URL first and quoted for the script second. When the server accepts, the
  // message of its answer is reported to the app; when it refuses, its error is shown and the
  // buttons stay disabled. Only a failed request or an unreadable answer enables them again for
  // another try. The price has two decimals, so 5 shows as "US$ 5.00".
  return page(
    'Verificación 3-D Secure',
    `<p class="bank">Banco Lunar de Pruebas</p>
<h1>Verifica tu compra</h1>
<p>Para proteger tu tarjeta, confirma que eres tú quien realiza esta compra.</p>
<dl>
<dt>Comercio</dt><dd>Rifaluna</dd>
<dt>Detalle</dt><dd>${order.amount} Luneros</dd>
<dt>Monto</dt><dd>US$ ${order.priceUsd.toFixed(2)}</dd>
<dt>Tarjeta</dt><dd>•••• ${escapeHtml(order.cardLast4)}</dd>
</dl>
${controls}
<p id="status" role="status">${statusText}</p>
<p class="note">Entorno de pruebas: no se realiza ningún cargo real.</p>
<script>
(function () {
  var path = ${scriptValue(`/3ds/${encodeURIComponent(order.authenticationId)}`)};
  var status = document.getElementById('status');
  var buttons = document.querySelectorAll('button');

  function setBusy(busy) {
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = busy;
  }

  // The app's phone web view forwards every window message as JSON text, so a direct call gets
  // the same wrapping. Posting both ways would hand the app the result twice. The browser
  // build shows this page in an iframe and listens on its own window.
  function report(text) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(JSON.stringify(text));
      return;
    }
    window.postMessage(text, '*');
    if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }

  function decide(decision) {
    setBusy(true);
    status.textContent = 'Procesando...';
    fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ decision: decision })
    })
      .then(function (response) {
        return response.json().then(function (body) { return { ok: response.ok, body: body }; });
      })
      .then(function (result) {
        if (!result.ok) {
          status.textContent = result.body.error || 'No se pudo procesar la verificación.';
          return;
        }
        status.textContent = decision === 'approve'
          ? 'Compra aprobada. Regresando a Rifaluna...'
          : 'Compra rechazada. Ya puedes cerrar esta ventana.';
        report(result.body.message);
      })
      .catch(function () {
        status.textContent = 'No pudimos comunicarnos con el banco. Inténtalo de nuevo.';
        setBusy(false);
      });
  }

  var approve = document.getElementById('approve');
  var reject = document.getElementById('reject');
  if (approve) approve.addEventListener('click', function () { decide('approve'); });
  if (reject) reject.addEventListener('click', function () { decide('reject'); });
})();
</script>`,
    CHALLENGE_STYLE,
  );
}

/**
 * Takes no order, so it can be shown when a lookup finds none, and the text does not repeat the id
 * that was asked for.
 */
export function threeDSecureUnknownPage(): string {
  return page(
    'Verificación 3-D Secure',
    `<h1>Verificación no encontrada</h1>
<p>Esta verificación no existe o ya no está disponible. Vuelve a la aplicación e inténtalo de nuevo.</p>`,
  );
}
