/**
 * What gives a control a description that a screen reader reads after its name: the hint on a
 * phone; in a browser, `aria-describedby` pointing at the element whose `nativeID` is `id`.
 */
export function describedBy(description: string | undefined, id: string): { accessibilityHint?: string } {
  if (!description) return {};
  // The browser build reads the attribute; the phone's types do not know it.
  return { accessibilityHint: description, ...({ 'aria-describedby': id } as object) };
}
