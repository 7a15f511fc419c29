/*
 * Serves the password reset and email verification pages, both driven by tokens sent by mail. A
 * reset starts with the email form, whose POST mails a link; that link opens the new password
 * form, and its POST comes back to the same handler with the token in a hidden field. A reset
 * token is peeked at while the user is still working and consumed just before the password is
 * written, so a typing mistake does not cost the link. Verification takes a single GET.
 */
import { consumeEmailToken, createEmailToken, dropEmailTokens, peekEmailToken } from '../auth/emailTokens';
import { hashPassword } from '../auth/passwords';
import { revokeUserSessions } from '../auth/sessions';
import { takeAll } from '../auth/throttle';
import { MIN_PASSWORD_LENGTH, normalizeEmail, passwordField } from '../api/validation';
import { findUserByEmail } from '../db/users';
import type { RequestContext } from '../http/context';
import { readFormBody } from '../http/body';
import type { AppRouter } from '../http/handlers';
import { sendMail } from '../mail/outbox';
import { html, type SafeHtml } from './html';
import { pageHandler } from './respond';

const STYLES = `
form{display:flex;flex-direction:column;gap:10px;margin-top:10px}
input{font:inherit;padding:10px 12px;border:1px solid var(--line);border-radius:8px;background:#fff;color:#1F2328}
button{font:inherit;font-weight:700;padding:11px;border:0;border-radius:8px;background:#b9202b;color:#fff}
.error{color:#CF0A0A;font-weight:600}
`;

/**
 * The title serves as both page title and heading, and STYLES travels with the result, so a form
 * page built without this helper would lose the form styling.
 */
function card(title: string, body: SafeHtml) {
  return { title, styles: STYLES, body: html`<section class="card" style="max-width:460px;margin:0 auto"><h1>${title}</h1>${body}</section>` };
}

function requestForm(message?: string) {
  return card(
    'Şifre Sıfırlama',
    html`<p>Hesabınıza kayıtlı e-posta adresini yazın; şifrenizi yenilemeniz için bir bağlantı göndereceğiz.</p>
${message ? html`<p class="error">${message}</p>` : ''}
<form method="post" action="/password-reset">
<input type="email" name="email" required autocomplete="email" placeholder="E-Posta Adresiniz" aria-label="E-Posta Adresiniz">
<button type="submit">Bağlantı Gönder</button>
</form>`,
  );
}

/**
 * Each redisplay has to put the token back into the hidden field: submitReset tells the two forms
 * apart by it, and without it the next POST would be handled as a request for a new mail.
 */
function newPasswordForm(token: string, message?: string) {
  return card(
    'Yeni Şifre Belirleyin',
    html`${message ? html`<p class="error">${message}</p>` : ''}
<form method="post" action="/password-reset">
<input type="hidden" name="token" value="${token}">
<input type="password" name="password" required minlength="${MIN_PASSWORD_LENGTH}" autocomplete="new-password" placeholder="Yeni şifreniz" aria-label="Yeni şifreniz">
<input type="password" name="password_confirmation" required autocomplete="new-password" placeholder="Yeni şifreniz (tekrar)" aria-label="Yeni şifreniz (tekrar)">
<button type="submit">Şifremi Güncelle</button>
</form>`,
  );
}

const INVALID_LINK = 'Bu bağlantı geçersiz veya süresi dolmuş. Lütfen yeni bir şifre sıfırlama bağlantısı isteyin.';

async function submitReset(ctx: RequestContext) {
  const form = await readFormBody(ctx.req);
  const token = form.get('token') ?? '';
  if (token) {
    // Only a check at this point. The two password checks below can still return the form with the
    // same token, which therefore has to stay usable.
    const userId = peekEmailToken(ctx.db, token, 'reset');
    if (userId === null) return requestForm(INVALID_LINK);
    const password = passwordField(form.get('password'));
    if (password.length < MIN_PASSWORD_LENGTH) return newPasswordForm(token, `Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
    if (password !== form.get('password_confirmation')) return newPasswordForm(token, 'Şifreler birbiriyle aynı değil.');
    const hash = await hashPassword(password);
    // Hashing is awaited, so another request may have used the same token since the peek.
    // Whichever consumes it first sets the password; a null here stops the later one before the
    // UPDATE.
    if (consumeEmailToken(ctx.db, token, 'reset') === null) return requestForm(INVALID_LINK);
    ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, Date.now(), userId);
    revokeUserSessions(ctx.db, userId);
    // The token just used is gone already; this call is for other reset tokens the user may still
    // hold, so that an older mail does not change the new password.
    dropEmailTokens(ctx.db, userId, 'reset');
    return card('Şifreniz Güncellendi', html`<p>Yeni şifrenizle uygulamaya giriş yapabilirsiniz.</p>`);
  }
  const email = normalizeEmail(form.get('email'));
  if (!email) return requestForm('E-posta adresi gerekli.');
  // Counted for unknown addresses too, so the answers stay alike whether or not an account exists.
  const { mailsByAddress, mailsByEmail } = ctx.services.throttles;
  // If this rejects, the request ends before the lookup, with no token created and no mail sent.
  await takeAll([
    { limiter: mailsByAddress, key: ctx.clientAddress },
    { limiter: mailsByEmail, key: email },
  ]);
  const user = findUserByEmail(ctx.db, email);
  if (user?.email) {
    // 3600 seconds, which must agree with the one hour stated in the mail and on the answer page.
    const resetToken = createEmailToken(ctx.db, user.id, 'reset', 3600);
    sendMail(ctx.services.settings.dataDir, {
      to: user.email,
      subject: 'Rotamira.App şifre sıfırlama',
      text: [
        `Merhaba ${user.name},`,
        '',
        'Şifrenizi yenilemek için aşağıdaki bağlantıyı açın (1 saat geçerlidir):',
        `${ctx.mailBaseUrl}/password-reset?token=${resetToken}`,
        '',
        'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın; şifreniz değişmez.',
      ].join('\n'),
    });
  }
  // The same answer whether or not the address has an account.
  return card(
    'E-postanızı Kontrol Edin',
    html`<p>Bu adrese kayıtlı bir hesap varsa şifre sıfırlama bağlantısını gönderdik. Bağlantı 1 saat geçerlidir.</p>`,
  );
}

export function registerAccountPages(router: AppRouter): void {
  router
    .add(
      'GET',
      '/password-reset',
      pageHandler((ctx) => {
        const token = ctx.query.get('token');
        if (!token) return requestForm();
        // Opening the link only peeks, so the token is still there for the POST.
        return peekEmailToken(ctx.db, token, 'reset') === null ? requestForm(INVALID_LINK) : newPasswordForm(token);
      }),
    )
    .add('POST', '/password-reset', pageHandler(submitReset))
    .add(
      'GET',
      '/email-verification',
      pageHandler((ctx) => {
        // Here the GET itself consumes the token, since no form follows that could do it later.
        const userId = consumeEmailToken(ctx.db, ctx.query.get('token') ?? '', 'verify');
        if (userId === null) {
          return card('E-posta Onayı', html`<p class="error">Bu onay bağlantısı geçersiz veya süresi dolmuş.</p><p>Uygulamadan yeni bir onay e-postası isteyebilirsiniz.</p>`);
        }
        ctx.db.prepare('UPDATE users SET email_verified = 1, updated_at = ? WHERE id = ?').run(Date.now(), userId);
        return card('E-posta Adresiniz Onaylandı', html`<p>Teşekkürler! Uygulamaya dönerek tüm içeriklere erişebilirsiniz.</p>`);
      }),
    );
}
