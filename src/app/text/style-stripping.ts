/**
 * Removes every inline style attribute (a space, `style="`, up to the next
 * double quote, that quote) so the reading screens' own fonts and colours
 * apply. Nothing else in the HTML changes.
 */
export function stripStyles(html: string | null | undefined): string {
  return (html ?? '').replace(/ style="[^"]*"/g, '');
}
