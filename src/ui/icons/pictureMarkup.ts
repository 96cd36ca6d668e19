// `v-picture="markup"`: an element showing an icon's markup, as `v-html` would. A markup shown once
// is parsed in place; one shown again is parsed once more and copied from then on: a dashboard draws
// the same few pictures in many cells, and a copy of parsed nodes costs much less than a parse.
/* global Element, Node */
import type { Directive } from 'vue';

const seen = new Set<string>();
// Parsed in an element of the page's own document, so that the copies need no adopting.
const parsed = new Map<string, Element>();

function copiesOf(markup: string): Node[] {
  let holder = parsed.get(markup);
  if (!holder) {
    holder = document.createElement('div');
    holder.innerHTML = markup;
    parsed.set(markup, holder);
  }
  return Array.from(holder.childNodes, (node) => node.cloneNode(true));
}

function show(element: Element, markup: unknown): void {
  const text = typeof markup === 'string' ? markup : '';
  if (text === '') {
    element.replaceChildren();
  } else if (!seen.has(text)) {
    seen.add(text);
    element.innerHTML = text;
  } else {
    element.replaceChildren(...copiesOf(text));
  }
}

export const vPicture: Directive<Element, string | undefined> = {
  mounted(element, binding) {
    show(element, binding.value);
  },
  updated(element, binding) {
    if (binding.value !== binding.oldValue) show(element, binding.value);
  },
};
