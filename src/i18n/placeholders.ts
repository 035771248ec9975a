// Some texts of the string tables hold placeholders, filled in before they show.

export type Placeholder = '<number>' | '<email>' | '<count>' | '<stars>' | '<contact>' | '<slide>';

/** Puts `value` in place of every `placeholder` in `text`, taking both literally. */
export function fillIn(text: string, placeholder: Placeholder, value: string): string {
  return text.split(placeholder).join(value);
}
