// The answer of a save that creates a record: the record, or the backend's refusal.
import { TransportFailure, equalsOne, type Answer } from '../app/backend';

export type SaveResult<T> = { ok: true; message: string; record: T } | { ok: false; message: string };

/** `Status` must equal 1; a success without the created record is a transport failure. */
export function savedRecord<T>(answer: Answer, member: string): SaveResult<T> {
  if (!equalsOne(answer.status)) return { ok: false, message: answer.message };
  const record = answer.optionalRecord<T>(member);
  if (!record) throw new TransportFailure(`answer lacks record ${member}`);
  return { ok: true, message: answer.message, record };
}
