import { makeAutoObservable } from 'mobx';

/**
 * The text of one input, kept by the screen that owns the input rather than by the
 * field, so that what the viewer typed survives the field being unmounted (a busy
 * indicator in its place) and the screen can read it when the form is sent. Create it
 * once per screen, e.g. `useState(() => new TextEditingController(initial))[0]`.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string) {
    this.text = text;
  }
}
