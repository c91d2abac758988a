// Shared by the forms of the app: the phone-number and SMS-code fields, the one-line and multi-line text fields.

/** Digits only, cut to the field's length after filtering (a pasted "138-0000-1234" keeps all its digits). */
const digits =
  (max: number) =>
  (value: string): string =>
    value.replace(/\D/g, '').slice(0, max);
export const phoneDigits = digits(11);
export const codeDigits = digits(6);

/** A tap outside the text fields takes the keyboard focus away. */
export function blurOutsideFields(event: MouseEvent): void {
  if ((event.target as Element | null)?.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
