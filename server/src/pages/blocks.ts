import { html, safeHref, type SafeHtml } from './html';

export type Block =
  | { h: string }
  | { p: string }
  | { ul: string[] }
  | { contacts: { label: string; value: string; href?: string }[] };

/** Page text is kept as plain blocks, never as markup, so nothing stored can inject HTML. */
export function renderBlocks(blocks: Block[]): SafeHtml {
  return html`${blocks.map((block) => {
    if ('h' in block) return html`<h2>${block.h}</h2>`;
    if ('p' in block) return html`<p>${block.p}</p>`;
    if ('ul' in block) return html`<ul>${block.ul.map((item) => html`<li>${item}</li>`)}</ul>`;
    return html`<table>${block.contacts.map(
      (c) => html`<tr><th>${c.label}</th><td>${c.href ? html`<a href="${safeHref(c.href)}">${c.value}</a>` : c.value}</td></tr>`,
    )}</table>`;
  })}`;
}
