/** Marks the messages that the bridge inside a page frame sends to the app. */
export const FRAME_MESSAGE_MARKER = '__rotamiraWebPage';

export type FrameMessage =
  | { type: 'message'; data: string }
  | { type: 'navigate'; href: string };

/** The frame message carried by `data` for `channel`, or null when `data` is anything else. */
export function readFrameMessage(data: unknown, channel: string): FrameMessage | null {
  if (!data || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record[FRAME_MESSAGE_MARKER] !== channel) return null;
  if (record.type === 'message') return { type: 'message', data: String(record.data) };
  if (record.type === 'navigate' && typeof record.href === 'string') return { type: 'navigate', href: record.href };
  return null;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Runs first inside the page: gives it `window.ReactNativeWebView.postMessage`, and hands every
 * followed link that leaves the page to the app instead of navigating the frame (which would load
 * the address without the app's headers). Anchors of the page itself only scroll.
 */
function bridgeScript(channel: string): string {
  return `(function () {
  var marker = ${JSON.stringify(FRAME_MESSAGE_MARKER)};
  var channel = ${JSON.stringify(channel)};
  function send(message) {
    message[marker] = channel;
    window.parent.postMessage(message, '*');
  }
  window.ReactNativeWebView = {
    postMessage: function (data) { send({ type: 'message', data: String(data) }); }
  };
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button) return;
    var node = event.target;
    while (node && !(node.tagName && node.tagName.toLowerCase() === 'a' && node.hasAttribute('href'))) {
      node = node.parentNode;
    }
    if (!node) return;
    var href = node.href;
    if (!href || /^javascript:/i.test(href)) return;
    var page = document.baseURI.split('#')[0];
    var hash = href.indexOf('#');
    if (hash >= 0 && href.slice(0, hash) === page) {
      event.preventDefault();
      var id = decodeURIComponent(href.slice(hash + 1));
      var target = id ? document.getElementById(id) || document.getElementsByName(id)[0] : null;
      if (target) target.scrollIntoView();
      else if (!id) window.scrollTo(0, 0);
      return;
    }
    event.preventDefault();
    send({ type: 'navigate', href: href });
  });
})();`;
}

/** The page's HTML with its address as the base of relative links and the bridge script in front. */
export function buildFrameDocument(html: string, pageUrl: string, channel: string): string {
  const head = `<base href="${escapeAttribute(pageUrl)}"><script>${bridgeScript(channel)}</script>`;
  const headTag = /<head(\s[^>]*)?>/i.exec(html);
  if (headTag) return insertAt(html, headTag.index + headTag[0].length, head);
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) return insertAt(html, htmlTag.index + htmlTag[0].length, `<head>${head}</head>`);
  return `<head>${head}</head>${html}`;
}

function insertAt(text: string, index: number, insert: string): string {
  return text.slice(0, index) + insert + text.slice(index);
}
