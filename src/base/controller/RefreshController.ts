/** Stands for the pull-to-refresh component's own controller, which the list view does not use. */
export class RefreshController {
  private closed = false;

  get disposed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
  }
}
