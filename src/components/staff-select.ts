// The staff choice of the sale and expense forms: the salon itself ("0",
// "cashier") first, then one row per staff member in the list's order. Until the
// list has arrived, or when it failed, the salon is the only choice.
import type { Translate } from '../app/i18n';
import { selectField, type OptionValue, type SelectOption } from './select-field';

/** A staff member as the choice needs one. */
export interface StaffChoice {
  Id: string;
  Name: string;
}

/** The salon's own entry: what a sale by the till or an expense paid from it names. */
export const SALON_CHOICE = '0';

/** One staff member's row: the id as text, the name as its label. */
export function staffOptionRow(member: StaffChoice): SelectOption {
  return { value: String(member.Id), label: member.Name };
}

export function staffOptions(staff: readonly StaffChoice[], t: Translate): SelectOption[] {
  return [{ value: SALON_CHOICE, label: t('cashier') }, ...staff.map(staffOptionRow)];
}

export interface StaffSelectOptions {
  className: string;
  label: string;
  /** "0", a staff member's id (as text or number), or unset. */
  value: unknown;
  staff: readonly StaffChoice[];
  /** The chosen value, always as text. */
  onPick: (value: string) => void;
  t: Translate;
}

export function staffSelect(o: StaffSelectOptions) {
  return selectField({
    className: o.className,
    label: o.label,
    value: o.value,
    options: staffOptions(o.staff, o.t),
    onPick: (value: OptionValue) => o.onPick(String(value)),
    t: o.t,
  });
}
