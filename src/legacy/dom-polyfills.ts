// The DOM methods the oldest engines lack, which no polyfill library of the JavaScript language
// covers: `replaceChildren` (Chromium 86), filled on elements, documents and fragments as the
// standard defines it (remove every child, then append the nodes and texts given).
type WithReplace = { replaceChildren?: (...nodes: Array<Node | string>) => void };

export function fillReplaceChildren(win: Window & typeof globalThis): void {
  for (const proto of [win.Element.prototype, win.Document.prototype, win.DocumentFragment.prototype] as unknown as Array<ParentNode & WithReplace>) {
    if (typeof proto.replaceChildren === 'function') continue;
    Object.defineProperty(proto, 'replaceChildren', {
      configurable: true,
      writable: true,
      value(this: ParentNode & Node, ...nodes: Array<Node | string>) {
        while (this.lastChild) this.removeChild(this.lastChild);
        this.append(...nodes);
      },
    });
  }
}
