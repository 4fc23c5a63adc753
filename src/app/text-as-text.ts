// Imported before the screen framework: its components that move their children into slots replace
// `textContent` with a setter that parses the value as markup. React hands a lone text child to an element
// through `textContent`, so a name such as `Block <b>7</b>` would be drawn as HTML and its scripts run. Each
// such element is registered as a subclass whose setter inserts the value as one text node instead, through
// the component's own child handling, so the text still lands in its slot.

const FRAMEWORK_TAG = /^ion-/;

/** A child moved into a slot keeps a marker at its original place. */
type SlottedNode = ChildNode & { 's-ol'?: ChildNode };

/** The element class itself, or a subclass of it whose `textContent` setter keeps text as text. */
export function withTextAsText(element: CustomElementConstructor): CustomElementConstructor {
  const patched = Object.getOwnPropertyDescriptor(element.prototype as object, 'textContent');
  if (!patched?.set || !patched.get) return element;
  const read = patched.get;
  return class extends element {
    override get textContent(): string {
      return read.call(this) as string;
    }
    override set textContent(value: unknown) {
      for (const child of Array.from(this.childNodes) as SlottedNode[]) {
        child['s-ol']?.remove();
        child.remove();
      }
      const text = value === null || value === undefined ? '' : String(value);
      if (text !== '') this.appendChild(document.createTextNode(text));
    }
  };
}

function guardDefinitions(registry: CustomElementRegistry): void {
  const define = registry.define.bind(registry);
  registry.define = (name, element, options) =>
    define(name, FRAMEWORK_TAG.test(name) ? withTextAsText(element) : element, options);
}

if (typeof customElements !== 'undefined') guardDefinitions(customElements);
