/*
 * Pins down how `Backend` writes a request and how `Answer` reads what comes back, without a
 * network. Tests that send go through a fake fetcher, which records the address and options and
 * replies with a prepared `Response`; they then inspect the record, the resulting `Answer` or the
 * rejection. Other tests of reading build an `Answer` straight from an object. The three status
 * tests share one table, which shows where their verdicts part.
 */
import { describe, expect, it } from 'vitest';
import { Answer, Backend, TransportFailure, encodeQueryValue, equalsOne, isSet, notZero, type FetchLike } from './backend';
import { readId, readText, readUser, type Fields } from './records';

interface Sent {
  url: string;
  init?: RequestInit;
}

/**
 * `answer` is a factory because a `Response` body can be read only once, so each request needs its
 * own. The base path ends in a slash on purpose: `address` strips it before joining, so expected
 * addresses hold a single one.
 */
function recordingBackend(answer: () => Response | Promise<Response> = () => new Response('{"Status":1}')) {
  const sent: Sent[] = [];
  const fetcher: FetchLike = async (url, init) => {
    // Recorded before the answer is made, so the request is kept even when `answer` rejects.
    sent.push({ url, init });
    return answer();
  };
  return { backend: new Backend(() => 'https://api.example/api-isletme/', fetcher), sent };
}

describe('query encoding', () => {
  // `encodeURIComponent` leaves ! ' ( ) * as they are, and a second step escapes them: the
  // apostrophe is code 39, hex 27, so it becomes %27. A space must come out as %20 and a literal
  // plus as %2B.
  it.each([
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['1+1 two', '1%2B1%20two'],
    ["it's (mine)! *", 'it%27s%20%28mine%29%21%20%2A'],
    ['Çiğdem Şahin', '%C3%87i%C4%9Fdem%20%C5%9Eahin'],
    ['Пётр', '%D0%9F%D1%91%D1%82%D1%80'],
    ['王芳', '%E7%8E%8B%E8%8A%B3'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    [42, '42'],
  ])('%s -> %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it('sends unset and empty values as the bare key, in the order given', async () => {
    const { backend, sent } = recordingBackend();
    await backend.get('customerList.php', [
      ['token', 't1'],
      ['lang', 'en'],
      ['name', ''],
      ['offset', undefined],
      ['note', 'x&y=z'],
    ]);
    // `offset` is undefined yet goes out as `offset=`, the same as the empty `name`, and not as
    // the word "undefined".
    expect(sent[0]!.url).toBe('https://api.example/api-isletme/customerList.php?token=t1&lang=en&name=&offset=&note=x%26y%3Dz');
  });

  it('has no query for operations without one', () => {
    expect(new Backend(() => '/api').address('countryList.php')).toBe('/api/countryList.php');
  });
});

describe('POST bodies', () => {
  it('leaves unset members out and keeps null', async () => {
    const { backend, sent } = recordingBackend();
    await backend.post('changePasswordNew.php', [['token', 't'], ['lang', 'en']], { old_password: 'a', new_password: undefined, note: null }, 'text');
    expect(JSON.parse(String(sent[0]!.init!.body))).toEqual({ data: { old_password: 'a', note: null } });
    expect(String(sent[0]!.init!.body)).not.toContain('new_password');
  });

  // The form changes only the Content-Type label; the body is JSON text either way.
  it.each([
    ['text', 'text/plain;charset=UTF-8'],
    ['json', 'application/json'],
  ] as const)('labels the %s form as %s', async (form, type) => {
    const { backend, sent } = recordingBackend();
    await backend.post('x.php', undefined, {}, form);
    expect((sent[0]!.init!.headers as Record<string, string>)['Content-Type']).toBe(type);
    expect(sent[0]!.init!.method).toBe('POST');
  });
});

describe('answers', () => {
  // Each case stops at a different check in `send`: the HTTP status comes first, so a 500 fails
  // despite its agreeing body; then JSON parsing, then the object test. The last case fails before
  // all of them, in the fetcher. The entries are functions so that the rejected promise arises
  // only inside its own test.
  it.each([
    ['HTTP 500 with a JSON body', () => new Response('{"Status":1}', { status: 500 })],
    ['HTTP 200 with an HTML page', () => new Response('<html><body>Bad gateway</body></html>', { status: 200 })],
    ['a JSON array', () => new Response('[1,2]')],
    ['no answer', () => Promise.reject(new TypeError('network down'))],
  ])('%s is a transport failure', async (_name, answer) => {
    const { backend } = recordingBackend(answer);
    await expect(backend.get('mainScreen.php', [])).rejects.toBeInstanceOf(TransportFailure);
  });

  it('reads a refusal as an answer with its Message', async () => {
    const { backend } = recordingBackend(() => new Response('{"Status":0,"Message":"Wrong password"}'));
    const answer = await backend.get('userLoginNew.php', [['lang', 'en']]);
    expect(answer.status).toBe(0);
    expect(answer.message).toBe('Wrong password');
  });

  // Returning undefined for a row without a usable id is what makes `rows` drop it and `record`
  // throw.
  const readRow = (row: Fields) => (readId(row.Id) === undefined ? undefined : { Id: readId(row.Id)!, Name: readText(row.Name) });

  it('turns a missing or mistyped list or record into a transport failure', async () => {
    const { backend } = recordingBackend(() => new Response('{"Status":1,"Customers":{"a":1},"User":[]}'));
    const answer = await backend.get('customerList.php', []);
    expect(() => answer.rows('Customers', readRow)).toThrow(TransportFailure);
    expect(() => answer.record('User', readUser)).toThrow(TransportFailure);
    expect(() => answer.rows('Missing', readRow)).toThrow(TransportFailure);
    // The same `User` made `record` throw above; the getter reports it as absent instead.
    expect(answer.user).toBeUndefined();
  });

  it('drops the rows a reader cannot use and makes ids one type', () => {
    const answer = new Answer({
      Customers: [null, 7, 'x', [], { Name: 'no id' }, { Id: '', Name: 'empty id' }, { Id: 3, Name: { first: 'A' } }, { Id: '4', Name: 'Ayşe' }],
    });
    // Of the eight entries, four are not records and two lack a usable id. The number 3 becomes
    // "3", and a name that is an object reads as "".
    expect(answer.rows('Customers', readRow)).toEqual([
      { Id: '3', Name: '' },
      { Id: '4', Name: 'Ayşe' },
    ]);
  });

  it.each([
    ['agreed', { Status: 1, Message: 'Saved', NewCustomer: { Id: 9, Name: 'Can' } }, { ok: true, message: 'Saved', value: { Id: '9', Name: 'Can' } }],
    ['refused', { Status: 0, Message: 'Name missing' }, { ok: false, message: 'Name missing' }],
    ['refused without a status', { Message: 'x' }, { ok: false, message: 'x' }],
    ['refused with its Message not text', { Status: '0', Message: 12 }, { ok: false, message: '12' }],
  ])('reads a save %s as its result', (_name, data, result) => {
    // The reader runs only after the status test passes, so the refused cases need no
    // `NewCustomer`.
    expect(new Answer(data).result(equalsOne, (a) => a.record('NewCustomer', readRow))).toEqual(result);
  });

  it('an agreed save without the record it must carry is a transport failure, not a success', () => {
    expect(() => new Answer({ Status: 1, NewCustomer: { Name: 'no id' } }).result(equalsOne, (a) => a.record('NewCustomer', readRow))).toThrow(
      TransportFailure,
    );
  });

  it('reads the user as text where it shows, whatever arrived', () => {
    expect(new Answer({ User: { Id: 1, Type: 'yonetici', Name: { x: 1 }, Salon: 5 } }).user).toMatchObject({ Id: 1, Name: '', Salon: '5' });
    expect(new Answer({ User: { Id: 1 } }).user).toBeUndefined();
    expect(new Answer({ User: null }).user).toBeUndefined();
  });
});

describe('status tests', () => {
  // The rows to watch are 2, which only `equalsOne` turns down, and "0", which `isSet` accepts as
  // a non-empty text while the other two refuse it.
  const cases: Array<[unknown, boolean, boolean, boolean]> = [
    // status, isSet, equalsOne, notZero
    [1, true, true, true],
    ['1', true, true, true],
    [true, true, true, true],
    [2, true, false, true],
    [0, false, false, false],
    ['0', true, false, false],
    ['', false, false, false],
    [false, false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
  ];
  it.each(cases)('%j: is set %s, equals 1 %s, not zero %s', (status, set, one, nonZero) => {
    expect(isSet(status)).toBe(set);
    expect(equalsOne(status)).toBe(one);
    expect(notZero(status)).toBe(nonZero);
  });
});
