// Web layer: whatever is hidden from assistive technology is also inert. The navigators keep
// screens that are not shown mounted (stack cards below the top one, tabs not chosen, pages
// beside the shown one) and hide them with aria-hidden; react-native-web has no `inert`, so
// keyboard focus would still land in them. Each element marked aria-hidden="true" gets `inert`
// for as long as the mark stays.

const OURS = 'data-inert-hidden';

function follow(el: Element): void {
  const hidden = el.getAttribute('aria-hidden') === 'true';
  if (hidden && !el.hasAttribute('inert')) {
    el.setAttribute('inert', '');
    el.setAttribute(OURS, '');
  } else if (!hidden && el.hasAttribute(OURS)) {
    el.removeAttribute('inert');
    el.removeAttribute(OURS);
  }
}

function sweep(root: Element): void {
  if (root.hasAttribute('aria-hidden')) follow(root);
  root.querySelectorAll('[aria-hidden]').forEach(follow);
}

/** Starts mirroring aria-hidden into `inert` under `root` (the whole page by default). */
export function keepHiddenInert(
  root: Element | undefined = globalThis.document?.documentElement,
): () => void {
  if (!root || typeof MutationObserver === 'undefined') return () => {};
  sweep(root);
  const watching = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') follow(change.target as Element);
      else change.addedNodes.forEach((node) => node instanceof Element && sweep(node));
    }
  });
  watching.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => watching.disconnect();
}
