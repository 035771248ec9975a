// Control characters in text from clients: C0 and C1 controls, DEL, and the
// Unicode line and paragraph separators (which some viewers break lines on).
// And characters that show nothing: format characters such as the zero-width
// space and the bidirectional overrides, and the other code points Unicode says
// to draw as nothing; in an address they hide what it really is.

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROLS = new RegExp(CONTROL.source, 'g');

export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}

const INVISIBLE = /[\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

/** A control character, or one that shows nothing. */
export function hasHiddenCharacter(text: string): boolean {
  return CONTROL.test(text) || INVISIBLE.test(text);
}

/** The text with each control character written as a \uXXXX escape. */
export function escapeControls(text: string): string {
  return text.replace(CONTROLS, (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
