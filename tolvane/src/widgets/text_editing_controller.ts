import { action, makeObservable, observable } from 'mobx';

/** The text of one field, owned by the caller; the field shows it and writes every change back. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
