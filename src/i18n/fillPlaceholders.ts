// Puts values into a text's placeholders: "Slide <slide> of <count>" with
// { slide: 2, count: 3 } gives "Slide 2 of 3". A placeholder may occur more than once.

export function fillPlaceholders(text: string, values: Record<string, string | number>): string {
  return Object.entries(values).reduce(
    (filled, [name, value]) => filled.split(`<${name}>`).join(String(value)),
    text,
  );
}
