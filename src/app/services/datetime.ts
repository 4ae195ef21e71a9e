// Date conversions of the appointment book and the appointment form.

export class DatetimeService {
  private first?: Date;

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /** The local date and time of the first use; never refreshed during the run. */
  get today(): Date {
    return (this.first ??= this.clock());
  }

  /** The local date and time at this moment; a screen that starts on the current day reads it when it opens. */
  now(): Date {
    return this.clock();
  }

  /** The local wall-clock digits of `date` in the ISO UTC form (the text ends in "Z" all the same). */
  convertToLocalISO(date: Date): string {
    const shifted = new Date(date.getTime() - date.getTimezoneOffset() * 60000);
    return shifted.toISOString();
  }

  /** Local hours, minutes and seconds without leading zeros: "9:5:0". */
  convertISOtoTime(date: Date): string {
    return `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
  }

  /** `today` an hour earlier (23 of the day before at hour 0), milliseconds 0. */
  getOneHourAgo(): Date {
    const t = this.today;
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours() - 1, t.getMinutes(), t.getSeconds(), 0);
  }
}
