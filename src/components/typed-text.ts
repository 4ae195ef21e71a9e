// The text a toolkit input reports with its input event; "" once cleared.
export function typedText(event: Event): string {
  return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
}
