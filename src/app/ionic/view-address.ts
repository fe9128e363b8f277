/** A page as Ionic's router outlet keeps it in its stack. */
interface StackView {
  element?: Element;
  url: string;
}

/**
 * Ionic's router outlet knows its pages by the address they were opened at: it takes a tab back
 * to that address and reuses a page only when the address matches. A page that changes its
 * address in place (the history entry replaced, no new page) gives its new address to its entry
 * in the outlet's stack, so both keep agreeing. Does nothing where the outlet keeps no such stack.
 */
export function keepViewAddress(outlet: unknown, page: Element, address: string): void {
  const stack = (outlet as { stackCtrl?: { views?: StackView[] } } | null)?.stackCtrl;
  const view = stack?.views?.find((entry) => entry.element === page);
  if (view) view.url = address;
}
