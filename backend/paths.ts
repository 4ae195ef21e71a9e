// Addresses the stand-in answers at; apart so the operations can name them without loading the dispatcher.

/** Where the operations live, on the dev and preview servers as on the real host. */
export const API_PATH = '/api-isletme';

/** Where uploaded pictures are served, under the API path. */
export const PHOTO_PATH = 'photos/';
