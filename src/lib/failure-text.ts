// A failure written out as JSON text for the messages that show one (a store that
// failed, a sign-in that failed). Only its kind and message go out.
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
