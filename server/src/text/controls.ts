// Control characters in text from clients: C0 and C1 controls, DEL, and the
// Unicode line and paragraph separators (which some viewers break lines on).

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROLS = new RegExp(CONTROL.source, 'g');

export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}

/** The text with each control character written as a \uXXXX escape. */
export function escapeControls(text: string): string {
  return text.replace(CONTROLS, (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
