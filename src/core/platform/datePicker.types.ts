/** The platform's date picker, opened on demand. */
export interface DatePickOptions {
  /** The date the picker opens on. */
  initial: Date;
  /** Earliest and latest choosable dates (whole days, local time). */
  minimum: Date;
  maximum: Date;
}

/** Resolves with the chosen date (local midnight), or null when the user cancels. */
export type PickDate = (options: DatePickOptions) => Promise<Date | null>;
