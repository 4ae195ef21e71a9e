// A failure as the messages and logs that name one show it (a store that failed,
// a sign-in that failed). Only its kind and message go out: never an address,
// a body or a token that a raw error may carry.

/** An error as its name and message; anything else as it is (or "cancelled" when nothing came). */
export function describeFailure(failure: unknown): unknown {
  if (failure instanceof Error) return { name: failure.name, message: failure.message };
  return failure ?? 'cancelled';
}

/** An error's name and message, or any other failure, written out as JSON text. */
export function failureText(failure: unknown): string {
  const described = failure instanceof Error ? describeFailure(failure) : failure;
  try {
    return JSON.stringify(described) ?? String(described);
  } catch {
    return String(described);
  }
}
