/** A handle through which one view gives the focus to a text field that another view shows. */
export class FocusNode {
  private element: HTMLElement | null = null;
  /** Asked for before the field was shown: given as soon as it is. */
  private pending = false;

  /** The field's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus({ preventScroll: false });
    }
  };

  requestFocus(): void {
    if (this.element?.isConnected) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }
}
