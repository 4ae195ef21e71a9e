// Sample reviews and call-centre calls of Salon Lale over the last weeks: enough
// for four pages of each, with and without comment, reply, client and duration.
import { addDays, hhmm, localDay } from './format.ts';
import type { CallOutcome, State } from './records.ts';

const comments = [
  'Saçım harika oldu, çok teşekkürler!',
  '',
  'Randevu saatinde hemen ilgilendiler, çok memnun kaldım.',
  'Fön biraz çabuk bozuldu ama personel çok güler yüzlü.',
  'Manikür çok özenliydi.',
  '',
  'Biraz bekledim ama sonuç güzel.',
  'Boya tam istediğim tonda oldu.',
  'Fiyatlar biraz yüksek.',
  'Salon çok temiz ve ferah.',
];

const replies = [
  'Güzel yorumunuz için teşekkür ederiz, yine bekleriz!',
  'Geri bildiriminiz için teşekkürler; bir dahaki sefere daha dikkatli olacağız.',
];

/** 34 reviews, newest first, one every day or two; ratings run through 0 to 5. */
export function seedReviews(state: State, today: Date, salonId: number): void {
  const clients = state.clients.filter((c) => c.SalonId === salonId);
  for (let n = 0; n < 34; n++) {
    const comment = comments[n % comments.length];
    // Every third commented review has been answered; one review without a comment carries a reply all the same.
    const reply = (comment !== '' && n % 3 === 0) || n === 5 ? replies[n % replies.length] : '';
    state.reviews.push({
      Id: 500 + n,
      SalonId: salonId,
      Customer: clients[(n * 7) % clients.length].Name,
      Rating: [5, 4, 3, 0, 5, 2, 4, 1, 5, 3][n % 10],
      Comment: comment,
      Reply: reply,
      Date: localDay(addDays(today, -Math.floor(n * 1.5))),
    });
  }
}

const outcomes: CallOutcome[] = ['missed', 'busy', 'voicemail'];

/** 33 calls, newest first, some from numbers that are no client's, some not answered. */
export function seedCallLogs(state: State, today: Date, salonId: number): void {
  const clients = state.clients.filter((c) => c.SalonId === salonId && c.Mobile !== '');
  for (let n = 0; n < 33; n++) {
    const known = n % 4 !== 1;
    const client = clients[(n * 5) % clients.length];
    const answered = n % 3 !== 2;
    // From yesterday back, so no call lies ahead of the time the demo is opened.
    const day = localDay(addDays(today, -1 - Math.floor(n / 3)));
    state.callLogs.push({
      Id: 800 + n,
      SalonId: salonId,
      DateTime: `${day} ${hhmm(20 * 60 - ((n * 47) % 600))}`,
      Source: known ? `0${client.Mobile}` : `0${n % 2 === 0 ? 212 : 216}${String(4440000 + n * 1373).slice(0, 7)}`,
      Customer: known ? client.Name : '',
      Seconds: answered ? 35 + ((n * 53) % 400) : 0,
      Outcome: outcomes[n % outcomes.length],
    });
  }
}
