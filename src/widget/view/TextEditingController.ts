import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, held by the screen's controller so the field's view stays stateless. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  /** Empties it; the field it served is going away. */
  dispose(): void {
    this.clear();
  }
}
