/** The listener list that controllers and focus nodes share; `subscribe` suits `useSyncExternalStore`. */
abstract class Listenable {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Calls a copy of the list, so a listener may remove itself. */
  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Holds the text of an input; fields and their owners listen to it. */
export class TextEditingController extends Listenable {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  readonly getSnapshot = (): string => this._text;
}

/** Focus of one input; the owner may request or drop it. */
export class FocusNode extends Listenable {
  private element: HTMLInputElement | HTMLTextAreaElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.element && document.activeElement === this.element) this.element.blur();
  }

  readonly getSnapshot = (): boolean => this._hasFocus;

  /** Wiring for the input element (called by the field). */
  attach(element: HTMLInputElement | HTMLTextAreaElement | null): void {
    this.element = element;
  }

  _setFocus(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }
}
