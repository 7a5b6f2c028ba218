// HTML of the realm's own pages. Field ids follow Keycloak's login theme so the
// browser tests can address them the same way as on the real server.
import { escapeHtml } from '../http-util.mjs';

/**
 * Goes into each page as it stands, without escaping, so it must not contain request data or a
 * closing style tag.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; background: #eef3ee; margin: 0; }
  main { max-width: 360px; margin: 10vh auto; background: #fff; padding: 24px; border-radius: 12px;
         box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 16px; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #bbb; border-radius: 6px; }
  button { margin-top: 16px; width: 100%; padding: 10px; font-size: 16px; border: 0; border-radius: 6px;
           background: #2e7d32; color: #fff; cursor: pointer; }
  button.secondary { background: transparent; color: #2e7d32; }
  .error { background: #fdecea; color: #b71c1c; padding: 8px 10px; border-radius: 6px; font-size: 14px; }
  .note { color: #666; font-size: 13px; }
`;

/**
 * The frame of all the pages. It escapes the title but inserts the body as raw HTML, so each
 * caller has to escape the values it puts there.
 */
function layout(title, body) {
  return `<!DOCTYPE html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="/assets/images/logo.svg" type="image/svg+xml">
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

/**
 * Draws the first attempt and the retry after a failure alike; error and clientName add their line
 * only when set. Cancel has a form of its own, because inside the login form the required fields
 * would stop it from being sent while they are empty.
 */
export function loginPage({ action, abortAction, username = '', error, clientName }) {
  return layout('Вход в Зелво', `
<h1 id="kc-page-title">Вход в учётную запись</h1>
${clientName ? `<p class="note">${escapeHtml(clientName)}</p>` : ''}
${error ? `<p class="error" id="input-error" role="alert">${escapeHtml(error)}</p>` : ''}
<form id="kc-form-login" method="post" action="${escapeHtml(action)}" autocomplete="off">
  <label for="username">Имя пользователя или E-mail</label>
  <input id="username" name="username" type="text" value="${escapeHtml(username)}" autofocus required>
  <label for="password">Пароль</label>
  <input id="password" name="password" type="password" required>
  <button id="kc-login" name="login" type="submit">Вход</button>
</form>
<form method="post" action="${escapeHtml(abortAction)}">
  <button id="kc-cancel" class="secondary" type="submit">Отмена</button>
</form>`);
}

/**
 * Takes plain text for both values. Markup in them would be shown as characters, which lets error
 * descriptions be passed in directly.
 */
export function messagePage(title, text) {
  return layout(title, `<h1>${escapeHtml(title)}</h1><p id="kc-message">${escapeHtml(text)}</p>`);
}

// The forms below come from oidc-provider (they carry its xsrf field); the
// buttons submit them by their form ids.
export function deviceInputPage(form, error) {
  let message = '<p>Введите код, показанный на вашем устройстве.</p>';
  // The order matters: a wrong or missing code is told apart first, then a declined sign-in, and
  // the last branch catches every other error. The error's own text is not shown.
  if (error && (error.userCode || error.name === 'NoCodeError')) {
    message = '<p class="error" role="alert">Неверный код. Попробуйте ещё раз.</p>';
  } else if (error && error.name === 'AbortedError') {
    message = '<p class="error" role="alert">Вход был прерван.</p>';
  } else if (error) {
    message = '<p class="error" role="alert">Не удалось обработать запрос.</p>';
  }
  // The form is inserted unescaped because it is ready HTML. The button stands outside it and is
  // tied to it by the form attribute.
  return layout('Вход с устройства', `<h1>Вход с устройства</h1>${message}${form}
<button id="device-continue" type="submit" form="op.deviceInputForm">Продолжить</button>`);
}

/**
 * Both buttons send the same form, but a browser includes only the clicked button's name and
 * value. So abort=yes arrives on a refusal and is absent on a confirmation.
 */
export function deviceConfirmPage(form, clientName, userCode) {
  return layout('Подтверждение входа', `<h1>Подтверждение входа</h1>
<p>Приложение <strong>${escapeHtml(clientName)}</strong> просит войти в вашу учётную запись.</p>
<p>Код на устройстве: <strong id="device-user-code">${escapeHtml(userCode)}</strong></p>
${form}
<button id="device-confirm" type="submit" form="op.deviceConfirmForm">Подтвердить</button>
<button id="device-abort" class="secondary" type="submit" form="op.deviceConfirmForm" name="abort" value="yes">Отклонить</button>`);
}

/**
 * Only the first button adds logout=yes. The second sends the form without it, which the provider
 * takes as a wish to stay signed in.
 */
export function logoutConfirmPage(form) {
  return layout('Выход', `<h1>Выйти из учётной записи?</h1>${form}
<button id="kc-logout" type="submit" form="op.logoutForm" name="logout" value="yes">Выйти</button>
<button class="secondary" type="submit" form="op.logoutForm">Остаться</button>`);
}
