/** The state of the chat's question input, as the input view binds it. */
import { ref } from 'vue';

/** The input's text (bound with `v-model` to `text`). */
export class TextEditingController {
  readonly text = ref('');

  clear(): void {
    this.text.value = '';
  }
}

/** Whether the input has the focus; the view mirrors its focus and blur into it and follows `unfocus`. */
export class FocusNode {
  readonly hasFocus = ref(false);

  requestFocus(): void {
    this.hasFocus.value = true;
  }

  unfocus(): void {
    this.hasFocus.value = false;
  }
}
