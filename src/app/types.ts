// Records the backend sends that every area shares.

/** Values of `User.Type`. */
export type UserType = 'yonetici' | 'sekreter' | 'personel' | 'makina';


/** The signed-in user as most answers carry it; each screen takes it from its own first answer. */
export interface User {
  Id: string | number;
  Type: UserType | string;
  Name?: string;
  Email?: string;
  PhoneNumber?: string;
  Salon?: string;
  SalonId?: string | number;
  Country?: string | number;
  PhoneCode?: string;
  Currency?: string;
  BookingLink?: string;
  TimeFormat?: string;
  DisplayFormat?: string;
  PickerFormat?: string;
  Reminders?: string | number;
  SuperEmployee?: string | number | boolean;
  Callcenter?: string | number | boolean;
  ChainAdmin?: string | number | boolean;
  [field: string]: unknown;
}

