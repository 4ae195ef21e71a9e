// The fixed texts the web stand-ins show, by translation key. The platform is
// created before a translation table loads, so texts are looked up when shown.
import type { TextKey } from '../i18n';

export const standInEnglish = {
  app_closed: 'The app was closed.',
  start_again: 'Start again',
  chat_not_available: 'The support chat is not available in this version of the app.',
  close: 'Close',
  cancel: 'Cancel',
  ok: 'OK',
  pick_from_your_contacts: 'Pick from your contacts',
  sample_contacts_note: 'There is no address book here; pick one of these sample contacts.',
  import_contacts: 'Import contacts',
  sample_book_note: 'There is no address book here, so these sample contacts stand in for it.',
  type_the_code: 'Type the code',
  point_camera_at_code: 'Point the camera at the code',
  flip_camera: 'Flip camera',
  crop_picture: 'Crop the picture',
} as const satisfies Partial<Record<TextKey, string>>;

export type StandInTextKey = keyof typeof standInEnglish;
export type TextLookup = (key: StandInTextKey) => string;

export const englishText: TextLookup = (key) => standInEnglish[key];
