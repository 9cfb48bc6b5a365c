/** The scroll position of one list: the list view attaches its scroll element here. */
export class ScrollController {
  private el: HTMLElement | null = null;

  /** Used as the scroll element's ref. */
  readonly attach = (el: HTMLElement | null): void => {
    this.el = el;
  };

  get element(): HTMLElement | null {
    return this.el;
  }

  /** The vertical scroll offset in px; 0 while no list is attached. */
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  dispose(): void {
    this.el = null;
  }
}
