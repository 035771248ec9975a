import { FIXED_TEXTS } from '@/i18n/fixedTexts';

// The contact form's own e-mail syntax check. It is stricter in some ways and
// looser in others than the check of the report action, and the service expects
// exactly this set of addresses from the form.
//
// The pattern is written so that no part of the input can be matched in more
// than one way: the local part is one letter or digit, optionally followed by a
// run that ends in a letter or digit, and every domain label ends at its dot.
// A match therefore takes time linear in the input's length, even for inputs
// such as a long run of letters followed by "!".

export const CONTACT_EMAIL_PATTERN =
  /^[0-9A-Za-z](?:[-.+0-9A-Za-z_]*[0-9A-Za-z])?@(?:[0-9A-Za-z][-0-9A-Za-z_]*[0-9A-Za-z]\.)+[A-Za-z]{2,9}$/;

/** Whether the whole text is an address the contact form accepts; nothing is trimmed. */
export function isContactEmail(text: string): boolean {
  return CONTACT_EMAIL_PATTERN.test(text);
}

/** The e-mail field's error text, or undefined when the text is accepted. */
export function validateContactEmail(text: string): string | undefined {
  return isContactEmail(text) ? undefined : FIXED_TEXTS.invalidContactEmail;
}
