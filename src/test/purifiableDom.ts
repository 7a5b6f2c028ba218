// happy-dom differs from a browser in two places DOMPurify relies on: Node.prototype's nodeName getter answers ""
// for every node, and a node iterator stops once the node it stands on is removed. Imported before DOMPurify
// loads (it reads both when it is created), this gives the browser's answers, so a test sees real sanitising.

const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!;
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
      if (own) return own.call(this);
    }
    return baseNodeName.call(this);
  },
});

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling;
  }
  return null;
}

function preceding(node: Node): Node | null {
  let at = node.previousSibling;
  if (!at) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}

// the window's Document is a subclass of the one that holds the method, and every parsed document shares the latter
let documentProto: object | null = Object.getPrototypeOf(document);
while (documentProto && !Object.hasOwn(documentProto, 'createNodeIterator')) documentProto = Object.getPrototypeOf(documentProto);

// a forward-only iterator that, like a browser's, carries on from where a removed node stood
(documentProto as Document).createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff) {
  let reference: Node | null = null;
  let before: Node | null = null;
  const shown = (node: Node) => (whatToShow & (1 << (node.nodeType - 1))) !== 0;
  return {
    root,
    whatToShow,
    filter: null,
    nextNode(): Node | null {
      let next: Node | null;
      if (reference === null) next = root;
      else if (reference === root || root.contains(reference)) next = following(reference, root);
      else next = before ? following(before, root) : null;
      while (next && !shown(next)) next = following(next, root);
      if (next) {
        reference = next;
        before = next === root ? null : preceding(next);
      }
      return next;
    },
    previousNode: () => null,
    detach: () => undefined,
  } as unknown as NodeIterator;
};
