// A content whose rows hold nothing to tab to would leave its overflow out of the
// keyboard's reach: its scroller takes the focus itself, as a region named after the screen.
export function focusableScroll(content: Element | null, name: string): void {
  const scrollElement = (content as { getScrollElement?: () => Promise<HTMLElement> } | null)?.getScrollElement;
  if (!content || !scrollElement) return;
  void scrollElement.call(content).then((scroller) => {
    scroller.tabIndex = 0;
    scroller.setAttribute('role', 'region');
    scroller.setAttribute('aria-label', name);
  });
}
