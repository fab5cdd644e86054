/**
 * Builds the sign-in and error pages as complete HTML strings, which the caller sends. Text that
 * comes from a request or a caller passes through one escaping function, which replaces five
 * special characters in a single pass, so `<` becomes `&#60;` and its own output is not escaped
 * again. The interaction id is URL-encoded instead, because it becomes one segment of the path the
 * form posts to.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The pages declare that they have no icon, so a browser asks the service for none ("/favicon.ico"). */
const NO_ICON = '<link rel="icon" href="data:,">';

/** The accounts service's own sign-in page: a plain form posted back to the interaction. */
export function loginPage(options: { uid: string; email?: string; error?: string }): string {
  // Without a message, or with an empty one, nothing is rendered, so the first view of the form
  // has no alert.
  const error = options.error
    ? `<p class="error" role="alert" id="login-error">${escapeHtml(options.error)}</p>`
    : '';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in to Velk</title>
${NO_ICON}
<style>
  body { font-family: system-ui, sans-serif; background: #111; color: #fff; margin: 0; }
  main { max-width: 360px; margin: 0 auto; padding: 48px 24px; }
  h1 { font-size: 24px; margin: 0 0 24px; }
  label { display: block; font-size: 14px; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border-radius: 6px; border: 1px solid #555; }
  button { margin-top: 24px; width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 24px; background: #fff; color: #111; }
  .error { background: #5c1a1a; padding: 12px; border-radius: 6px; }
</style>
</head>
<body>
<main>
  <h1>Sign in to Velk</h1>
  ${error}
  <form method="post" action="/interaction/${encodeURIComponent(options.uid)}/login" autocomplete="on">
    <label for="email">E-mail</label>
    <input id="email" name="email" type="email" required autocomplete="username" value="${escapeHtml(options.email ?? '')}">
    <label for="password">Password</label>
    <input id="password" name="password" type="password" required autocomplete="current-password">
    <button type="submit" id="sign-in">Sign in</button>
  </form>
</main>
</body>
</html>`;
}

/**
 * The message is escaped here, so callers pass plain text; markup in it would show up literally.
 */
export function errorPage(message: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Sign-in error</title>${NO_ICON}</head>
<body><main><h1>Sign-in error</h1><p role="alert">${escapeHtml(message)}</p></main></body></html>`;
}
