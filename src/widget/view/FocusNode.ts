/** The focus of one input field: the screen's controller moves it without holding the element itself. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private disposed = false;

  /** The field's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = this.disposed ? null : element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away, so the soft keyboard closes. */
  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
