// Pictures: kept in memory, served under the API path at an address of the
// stand-in's own. Those taken at an appointment are filed under its client and
// its line's service; a salon also keeps pictures of its services and of its
// workplace. Every list shows its pictures in the order they are kept, which a
// reorder changes within that list only.
import type { StatusAnswer } from '../../src/app/api.ts';
import type { UserType } from '../../src/app/types.ts';
import type { PhotoListAnswer, PhotoRow } from '../../src/pages/appointment/api.ts';
import { imageType } from '../multipart.ts';
import { API_PATH, PHOTO_PATH } from '../paths.ts';
import type { PhotoKind, ServiceGender, State, StoredPhoto } from '../records.ts';
import { takeId } from '../state.ts';
import { malformed, missing, notFound, onlyRoles, ownRecord, refuse, say, signedIn, userRecord, type Caller, type OpContext, type OpRequest } from './common.ts';
import { sameId, wholeNumber } from './read.ts';
import { salonServices } from './salon.ts';

/** The largest picture taken: a 1600 x 1200 JPEG at full quality stays well below it. */
const PHOTO_LIMIT = 8 * 1024 * 1024;

/** Who may change the workplace photos; service pictures are everyone's, as appointment pictures are. */
export const WORKPLACE_PHOTO_EDITORS: readonly UserType[] = ['yonetici'];

export function photoRow(photo: StoredPhoto): PhotoRow {
  // The address is the stand-in's own; a name the sender chose never becomes part of it.
  return { Id: photo.Id, Url: `${API_PATH}/${PHOTO_PATH}${photo.Id}.jpg` };
}

const kindOf = (photo: StoredPhoto): PhotoKind => photo.Kind ?? 'booking';

/** The salon's pictures of one kind, in their order. */
export function salonPhotos(state: State, caller: Caller, kind: PhotoKind): StoredPhoto[] {
  return state.photos.filter((p) => p.SalonId === caller.salon.Id && kindOf(p) === kind);
}

/** The picture kinds each `type` reaches: a client's pictures are those of their appointments. */
const REACHES: Record<string, readonly PhotoKind[]> = {
  booking: ['booking'],
  customer: ['booking'],
  service: ['booking', 'service'],
  salon: ['salon'],
};

/** The service and clientele a picture shows: as filed, or for one taken at an appointment, its line's. */
function shownService(state: State, photo: StoredPhoto): { ServiceId?: number; Gender?: ServiceGender } {
  if (photo.ServiceId !== undefined || photo.LineId === undefined) return photo;
  const line = state.appointments.find((a) => a.Session === photo.Session)?.lines.find((l) => l.Id === photo.LineId);
  return line ? { ServiceId: line.ServiceId, Gender: line.Gender } : {};
}

/** A service's pictures for one clientele: its own and those taken at appointments. */
export function servicePhotos(state: State, caller: Caller, serviceId: number, gender: ServiceGender): StoredPhoto[] {
  return state.photos.filter((p) => {
    if (p.SalonId !== caller.salon.Id || !REACHES.service.includes(kindOf(p))) return false;
    const shown = shownService(state, p);
    return shown.ServiceId === serviceId && shown.Gender === gender;
  });
}

function genderOf(req: OpRequest, key = 'gender'): ServiceGender {
  const gender = wholeNumber(req.required(key));
  if (gender !== 1 && gender !== 2 && gender !== 3) malformed(req, key);
  return gender;
}

function serviceIdOf(req: OpRequest): number {
  const id = wholeNumber(req.required('service'));
  if (id === undefined) malformed(req, 'service');
  return id;
}

export function photoList(req: OpRequest, ctx: OpContext): PhotoListAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const customer = req.query.get('customer');
  if (customer !== undefined) {
    const client = ownRecord(caller, state.clients.find((c) => sameId(customer, c.Id)));
    const photos = state.photos.filter((p) => p.SalonId === caller.salon.Id && p.CustomerId === client.Id);
    return { Status: 1, Message: '', Photos: photos.map(photoRow), User: userRecord(caller) };
  }
  if (req.query.get('service') !== undefined) {
    return { Status: 1, Message: '', Photos: servicePhotos(state, caller, serviceIdOf(req), genderOf(req)).map(photoRow), User: userRecord(caller) };
  }
  const session = wholeNumber(req.required('session'));
  if (session === undefined) malformed(req, 'session');
  const appointment = ownRecord(caller, state.appointments.find((a) => a.Session === session));
  return { Status: 1, Message: '', Photos: state.photos.filter((p) => p.SalonId === caller.salon.Id && p.Session === appointment.Session).map(photoRow) };
}

/** The file part, refused unless it is a picture. */
function pictureOf(req: OpRequest): Pick<StoredPhoto, 'contentType' | 'bytes'> {
  if (req.method !== 'POST') malformed(req, 'action');
  const file = req.parts.get('file');
  if (!file || file.fileName === undefined) missing(req, 'file');
  const kind = imageType(file.bytes);
  if (kind === undefined || file.bytes.length > PHOTO_LIMIT) refuse(say(req, 'Only pictures can be uploaded.', 'Yalnızca fotoğraf yüklenebilir.'));
  return { contentType: kind, bytes: file.bytes };
}

function upload(req: OpRequest, caller: Caller, state: State, type: string): StatusAnswer {
  const owner: Omit<StoredPhoto, 'Id' | 'contentType' | 'bytes'> = (() => {
    if (type === 'salon') return { SalonId: caller.salon.Id, Kind: 'salon' };
    if (type === 'service') {
      // Service ids are the catalogue's, shared by every salon: look only among the caller's own.
      const [id, gender] = [serviceIdOf(req), genderOf(req)];
      const service = salonServices(state, caller).find((s) => s.Id === id && s.Gender === gender) ?? notFound(caller);
      return { SalonId: caller.salon.Id, Kind: 'service', ServiceId: service.Id, Gender: service.Gender };
    }
    if (type !== 'booking') malformed(req, 'type');
    const id = wholeNumber(req.required('id'));
    if (id === undefined) malformed(req, 'id');
    const appointment = ownRecord(caller, state.appointments.find((a) => a.lines.some((l) => l.Id === id)));
    const line = appointment.lines.find((l) => l.Id === id)!;
    return { SalonId: caller.salon.Id, CustomerId: appointment.CustomerId, Session: appointment.Session, LineId: id, ServiceId: line.ServiceId, Gender: line.Gender };
  })();
  state.photos.push({ Id: takeId(state, 'photo'), ...owner, ...pictureOf(req) });
  return { Status: 1, Message: say(req, 'The picture has been uploaded.', 'Fotoğraf yüklendi.') };
}

/** Moves one picture within its list; the others keep their places among all the salon's pictures. */
function reorder(req: OpRequest, state: State, list: StoredPhoto[]): StatusAnswer {
  const from = wholeNumber(req.required('old_order'));
  const to = wholeNumber(req.required('new_order'));
  const within = (n: number | undefined): n is number => n !== undefined && n >= 0 && n < list.length;
  if (!within(from) || !within(to)) refuse(say(req, 'The pictures have changed meanwhile; please try again.', 'Fotoğraflar bu arada değişti; lütfen tekrar deneyin.'));
  const moved = [...list];
  moved.splice(to, 0, ...moved.splice(from, 1));
  const places = list.map((p) => state.photos.indexOf(p));
  places.forEach((place, i) => (state.photos[place] = moved[i]));
  return { Status: 1, Message: say(req, 'The order has been saved.', 'Sıralama kaydedildi.') };
}

export function managePhotos(req: OpRequest, ctx: OpContext): StatusAnswer {
  const caller = signedIn(req, ctx);
  const { state } = ctx;
  const type = req.required('type');
  const reaches = REACHES[type];
  if (!reaches) malformed(req, 'type');
  if (type === 'salon') onlyRoles(req, caller, WORKPLACE_PHOTO_EDITORS);
  const action = req.required('action');
  if (action === 'upload' && type !== 'customer') return upload(req, caller, state, type);
  if (action === 'delete') {
    if (req.method !== 'GET') malformed(req, 'action');
    const id = wholeNumber(req.required('id'));
    if (id === undefined) malformed(req, 'id');
    const photo = ownRecord(caller, state.photos.find((p) => p.Id === id && reaches.includes(kindOf(p))));
    state.photos = state.photos.filter((p) => p !== photo);
    return { Status: 1, Message: say(req, 'The picture has been deleted.', 'Fotoğraf silindi.') };
  }
  if (action === 'reorder' && req.method === 'GET' && (type === 'salon' || type === 'service')) {
    const list = type === 'salon' ? salonPhotos(state, caller, 'salon') : servicePhotos(state, caller, serviceIdOf(req), genderOf(req));
    return reorder(req, state, list);
  }
  malformed(req, 'action');
}
