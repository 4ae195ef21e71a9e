// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend, TransportFailure } from '../src/app/backend.ts';
import { tokenControl } from '../src/app/api.ts';
import { API_PATH, TransportCut, createHarness } from './harness.ts';

/**
 * Joins the app's Backend to a new harness through the in-process fetch, so requests pass through
 * both without a network. Rules and recorded requests belong to that harness and do not carry over
 * to the next test.
 */
function setup() {
  const harness = createHarness();
  return { harness, backend: new Backend(() => API_PATH, harness.fetch), token: harness.tokenFor('yonetici') };
}

/**
 * Goes straight to handle, past Backend and fetch, so a test can send malformed input and see the
 * HTTP status. JSON.parse throws on any other kind of answer, so callers also check that the body
 * is JSON.
 */
async function handled(harness: ReturnType<typeof createHarness>, method: string, url: string, body = '', type = '') {
  const answer = await harness.handle(method, url, body, type);
  return { status: answer.status, json: JSON.parse(answer.body) as Record<string, unknown> };
}

describe('recorded requests', () => {
  it('keep the method, the decoded pairs in order, the query as sent and the content type', async () => {
    const { harness, backend, token } = setup();
    // The note holds characters that would break an unencoded query: "&" would start a new pair,
    // "#" would cut off the rest and "+" would be read as a blank. The undefined value is expected
    // to arrive as an empty one, not to be dropped.
    await backend.get('tokenUserDetails.php', [
      ['token', token],
      ['lang', 'tr'],
      ['note', 'a&b=c #1 + şç'],
      ['never', undefined],
    ]);
    await backend.post('tokenControl.php', undefined, { token }, 'json');

    const [get] = harness.requestsTo('tokenUserDetails.php');
    expect(get).toMatchObject({ method: 'GET', body: undefined, contentType: '' });
    expect(get.query).toEqual([['token', token], ['lang', 'tr'], ['note', 'a&b=c #1 + şç'], ['never', '']]);
    // The decoded pairs cannot show how a blank was sent, since "+" and "%20" both decode to one.
    // The raw query pins "%20" for the blank and "%2B" for the plus sign.
    expect(get.rawQuery).toBe(`token=${token}&lang=tr&note=a%26b%3Dc%20%231%20%2B%20%C5%9F%C3%A7&never=`);

    const [post] = harness.requestsTo('tokenControl.php');
    // The call passes only the token; the data wrapper around it is added on the way, and
    // parseBody refuses a body without it.
    expect(post).toMatchObject({ method: 'POST', query: [], rawQuery: '', body: { data: { token } }, contentType: 'application/json' });
    expect(harness.requests.map((r) => r.op)).toEqual(['tokenUserDetails.php', 'tokenControl.php']);
  });

  it('read "+" in a query as a blank, as the real backend does', async () => {
    const { harness } = setup();
    // Written by hand because Backend sends a blank as "%20". The plus is replaced before
    // percent-decoding, so "a+b" gives "a b" while "%2B" would stay a plus.
    await harness.handle('GET', `${API_PATH}/defaultLanguage.php?x=a+b`, '', '');
    expect(harness.requests[0].query).toEqual([['x', 'a b']]);
  });
});

describe('request reading', () => {
  it('accepts query keys in any order and a full address', async () => {
    const { harness, token } = setup();
    // splitUrl strips the scheme and host before the API path is compared, so a full address and a
    // bare path reach the same operation.
    const { json } = await handled(harness, 'GET', `http://127.0.0.1:8100${API_PATH}/tokenUserDetails.php?lang=en&token=${token}`);
    expect(json).toMatchObject({ Status: 1, User: { Type: 'yonetici' } });
  });

  it.each(['text/plain;charset=UTF-8', 'application/json', ''])('reads the body as JSON when labelled %j', async (type) => {
    const { harness, token } = setup();
    const { json } = await handled(harness, 'POST', `${API_PATH}/tokenControl.php`, JSON.stringify({ data: { token } }), type);
    expect(json.Status).toBe(1);
  });

  // Some rows are stopped by handle itself: parseBody wants an object under data, and "%E0%A4" is
  // a cut-off UTF-8 sequence that decodeURIComponent throws on. An empty data object is well
  // formed, so that row gets as far as the operation and is refused there.
  it.each([
    ['a body that is not JSON', 'POST', 'tokenControl.php', '{"data":'],
    ['a body without data', 'POST', 'tokenControl.php', '{"token":"x"}'],
    ['data that is not an object', 'POST', 'tokenControl.php', '{"data":["x"]}'],
    ['no token in the body', 'POST', 'tokenControl.php', '{"data":{}}'],
    ['an unknown token', 'POST', 'tokenControl.php', '{"data":{"token":"nope"}}'],
    ['no token in the query', 'GET', 'mainScreen.php?lang=en', ''],
    ['an empty token', 'GET', 'tokenUserDetails.php?token=&lang=en', ''],
    ['a malformed query', 'GET', 'mainScreen.php?token=%E0%A4&lang=en', ''],
  ])('answers %s with Status 0 and a Message', async (_, method, path, body) => {
    const { harness } = setup();
    const { status, json } = await handled(harness, method, `${API_PATH}/${path}`, body, 'text/plain');
    // A refusal travels as HTTP 200 with Status 0 in the body; HTTP error codes are left to the
    // cases in the next test.
    expect(status).toBe(200);
    expect(json.Status).toBe(0);
    expect(json.Message).toEqual(expect.any(String));
    expect(json).not.toHaveProperty('User');
  });

  it.each([
    ['an unknown operation', 'GET', `${API_PATH}/noSuchThing.php`, 404],
    ['an address outside the API path', 'GET', '/elsewhere/mainScreen.php', 404],
    ['the wrong method', 'GET', `${API_PATH}/tokenControl.php`, 405],
  ])('answers %s with an HTTP error, JSON and Status 0', async (_, method, url, expected) => {
    const { harness } = setup();
    const { status, json } = await handled(harness, method, url);
    expect(status).toBe(expected);
    expect(json.Status).toBe(0);
  });
});

describe('per-test answers', () => {
  // Runs even when a test fails halfway, so fake timers cannot leak into a later test, where a
  // delay would then never end.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reply serves its answer for the given times, in the order given, then the operation answers again', async () => {
    const { harness, backend, token } = setup();
    harness.reply('tokenControl.php', { Status: 1, NewToken: 'first' }, { times: 1 });
    // Both rules name the same operation. Each request takes the first rule with uses left, and a
    // spent rule is removed, so request one gets "first", request two gets this function's answer
    // and request three reaches the real handler.
    harness.reply('tokenControl.php', (req) => ({ Status: 1, NewToken: `for ${String(req.data.token)}` }), { times: 1 });

    const answers = [];
    for (let i = 0; i < 3; i++) {
      const check = await tokenControl(backend, token);
      // A refused check gets its own word, to keep it apart from a successful one that brings no
      // new token and counts as an empty string.
      answers.push(check.ok ? (check.value.newToken ?? '') : 'refused');
    }
    expect(answers).toEqual(['first', `for ${token}`, '']);
    expect(harness.requestsTo('tokenControl.php')).toHaveLength(3);
  });

  it('a rule with a query serves only the requests whose query holds its values', async () => {
    const { harness, backend } = setup();
    harness.reply('defaultLanguage.php', { Status: 1, Language: 'add' }, { query: { type: 'add' } });
    // A rule fits when all its query values match, and extra keys in the request do not matter.
    // With type "use" but no x, the last request below fits neither rule and goes to the
    // operation.
    harness.fail('defaultLanguage.php', { query: { type: 'use', x: '1' } });
    expect(await backend.get('defaultLanguage.php', [['type', 'add']])).toMatchObject({ data: { Language: 'add' } });
    await expect(backend.get('defaultLanguage.php', [['type', 'use'], ['x', '1']])).rejects.toBeInstanceOf(TransportFailure);
    expect(await backend.get('defaultLanguage.php', [['type', 'use']])).not.toMatchObject({ data: { Language: 'add' } });
  });

  it.each([
    ['HTTP 500 with a JSON body', { httpStatus: 500, text: '{"Status":1}' }],
    ['HTTP 200 with an HTML page', { httpStatus: 200, text: '<html><body>Error</body></html>', contentType: 'text/html' }],
  ])('reply in the raw form: %s reaches the app as a transport failure', async (_, raw) => {
    const { harness, backend } = setup();
    // An answer with a numeric httpStatus and a string text is passed on as it stands. The first
    // row's body claims Status 1, so only the HTTP status can make the app reject it.
    harness.reply('defaultLanguage.php', raw);
    await expect(backend.get('defaultLanguage.php')).rejects.toBeInstanceOf(TransportFailure);
  });

  it('fail makes the in-process fetch reject like a network error, and handle reject with TransportCut', async () => {
    const { harness, backend } = setup();
    // The direct fetch uses up the first failure and the backend call the second, so the third
    // request is answered normally.
    harness.fail('defaultLanguage.php', { times: 2 });
    await expect(harness.fetch(`${API_PATH}/defaultLanguage.php`)).rejects.toBeInstanceOf(TypeError);
    await expect(backend.get('defaultLanguage.php')).rejects.toBeInstanceOf(TransportFailure);
    await expect(backend.get('defaultLanguage.php')).resolves.toBeDefined();
    harness.fail('mainScreen.php');
    await expect(harness.handle('GET', `${API_PATH}/mainScreen.php`, '', '')).rejects.toBeInstanceOf(TransportCut);
    // Three requests to defaultLanguage.php and one to mainScreen.php: a request is recorded
    // before its failure rule applies, so failed ones count too.
    expect(harness.requests).toHaveLength(4);
  });

  it('delay holds the answer under fake timers until the time has passed', async () => {
    // Has to come before the request, because handle picks up the global setTimeout at the moment
    // it starts to wait.
    vi.useFakeTimers();
    const { harness, backend } = setup();
    harness.delay('defaultLanguage.php', 5000);
    let settled = false;
    // Not awaited here, since the answer cannot come until the test itself moves the clock. The
    // callback sets the flag and passes the answer on.
    const pending = backend.get('defaultLanguage.php').then((a) => ((settled = true), a));

    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    // The request is recorded before the wait begins, so it is visible while its answer is still
    // held back.
    expect(harness.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).data.Language).toBe('en');
  });

  it('clear drops every reply, failure and delay', async () => {
    const { harness, backend } = setup();
    harness.reply('defaultLanguage.php', { Language: 'tr' });
    harness.fail('mainScreen.php');
    harness.delay('defaultLanguage.php', 60_000);
    harness.clear();
    // The operation's own "en" shows that the canned "tr" is gone. A remaining delay would hold
    // this call for a real minute, as no fake timers run here.
    expect((await backend.get('defaultLanguage.php')).data.Language).toBe('en');
  });
});
