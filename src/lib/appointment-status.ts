// The status flags of an appointment, as its record and its list rows carry
// them. The backend sends them as numbers or as numeric text ("1" and 1 are the
// same flag), so every reader compares them through `flagNumber`.

/** A flag's numeric value; anything that is no whole number reads as 0 (not set). */
export function flagNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  if (value === true) return 1;
  return 0;
}

/** The flags an appointment's record and rows share. */
export interface AppointmentFlags {
  isCancelled?: unknown;
  ShowUpStatus?: unknown;
  StatusLevel?: unknown;
}

/** `ShowUpStatus` of a client who did not come. */
export const NO_SHOW = 2;

export function isCancelled(flags: AppointmentFlags): boolean {
  return flagNumber(flags.isCancelled) === 1;
}

/** The client did not come; a cancelled appointment reads as cancelled instead. */
export function isNoShow(flags: AppointmentFlags): boolean {
  return !isCancelled(flags) && flagNumber(flags.ShowUpStatus) === NO_SHOW;
}

/** Cancelling is offered until the appointment is cancelled. */
export function canCancel(flags: AppointmentFlags): boolean {
  return !isCancelled(flags);
}

/** Marking a no-show is offered only while nothing about the visit is recorded. */
export function canMarkNoShow(flags: AppointmentFlags): boolean {
  return !isCancelled(flags) && flagNumber(flags.ShowUpStatus) === 0;
}

/** An online booking request still waiting for the salon's answer. */
export function isAwaitingAnswer(flags: AppointmentFlags): boolean {
  return flagNumber(flags.StatusLevel) === 1;
}
