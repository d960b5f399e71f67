// Two behaviours of React that the screens rely on, given to the runtime (Preact) through its option hooks.
import { options, type VNode } from 'preact';

// 1. Effects (useEffect) run as React schedules them. After a render that an input caused (a tap, a key, typing),
// at once after it, before the page is painted: a dialog opened by a tap has the focus when it is shown. After any
// other render, in a task of their own right after the commit: through setImmediate where there is one, else a
// message channel. Preact's default waits for the next animation frame (or 35 ms), which a page in the background
// never draws and which a held clock never reaches, so a screen's timers and reads would start late there.
const pending: Array<() => void> = [];

function flush(): void {
  const run = pending.splice(0);
  for (const callback of run) callback();
}

// Taken once, as React's scheduler takes them: a clock that a test or a page replaces later does not hold effects.
const immediate = (globalThis as { setImmediate?: (callback: () => void) => unknown }).setImmediate;
const post: () => void = immediate
  ? () => immediate(flush)
  : (() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = flush;
      return () => channel.port2.postMessage(null);
    })();

const DISCRETE = new Set([
  'click', 'auxclick', 'contextmenu', 'dblclick', 'mousedown', 'mouseup', 'pointerdown', 'pointerup', 'touchstart',
  'touchend', 'touchcancel', 'keydown', 'keyup', 'keypress', 'input', 'change', 'submit', 'reset', 'focusin',
  'focusout', 'focus', 'blur', 'paste', 'copy', 'cut', 'beforeinput', 'compositionend', 'select',
]);
// Set while an input's handlers run and through the render they cause (one microtask later). A listener of the
// screens' own (Escape on the document) is seen by the event being dispatched, as React sees it.
let discrete = false;
const inInput = (): boolean => {
  if (discrete) return true;
  const current = typeof window === 'undefined' ? undefined : (window as { event?: Event }).event;
  return current !== undefined && DISCRETE.has(current.type);
};

options.requestAnimationFrame = (callback) => {
  pending.push(callback);
  if (pending.length !== 1) return;
  if (inInput()) queueMicrotask(flush);
  else post();
};

// 2. A controlled field shows its state, not what was typed: when a keystroke or a tap is refused (the state
// stays as it was, so nothing is drawn again), the field goes back to the drawn value, as React puts it back.
type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
const drawnValue = new WeakMap<Element, unknown>();
const drawnChecked = new WeakMap<Element, boolean>();
const FIELDS = new Set(['input', 'textarea', 'select']);

const previousDiffed = options.diffed;
options.diffed = (vnode: VNode) => {
  previousDiffed?.(vnode);
  // Every element passes here: only fields are looked at.
  if (typeof vnode.type !== 'string' || !FIELDS.has(vnode.type)) return;
  const dom = (vnode as unknown as { __e?: Element | null }).__e;
  if (!dom) return;
  const props = vnode.props as { value?: unknown; checked?: unknown };
  if (props.value !== undefined) drawnValue.set(dom, props.value);
  else drawnValue.delete(dom);
  if (typeof props.checked === 'boolean') drawnChecked.set(dom, props.checked);
  else drawnChecked.delete(dom);
};

function restore(field: Field): void {
  if (!field.isConnected) return;
  if (drawnValue.has(field)) {
    const value = drawnValue.get(field);
    const shown = value == null ? '' : String(value);
    if (field.value !== shown) field.value = shown;
  }
  if (field instanceof HTMLInputElement && drawnChecked.has(field)) {
    const checked = drawnChecked.get(field)!;
    if (field.checked !== checked) field.checked = checked;
  }
}

const afterRender = (then: () => void) => void Promise.resolve().then(() => Promise.resolve().then(then));

const previousEvent = options.event;
options.event = (event: Event) => {
  const out = previousEvent ? previousEvent(event) : event;
  if (DISCRETE.has(event.type) && !discrete) {
    discrete = true;
    afterRender(() => {
      discrete = false;
    });
  }
  if (event.type === 'input' || event.type === 'change' || event.type === 'click') {
    const field = event.target;
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement || field instanceof HTMLSelectElement) {
      if (drawnValue.has(field) || drawnChecked.has(field)) {
        // After the handler's own render, which the runtime runs one microtask after the event.
        afterRender(() => restore(field));
      }
    }
  }
  return out;
};
