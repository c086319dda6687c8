/*
 * Drives the name service client against a scripted `fetch` and checks what goes out and what
 * comes back. A test writes filters or a due date into the local store, queues answers in sending
 * order, calls the client, then reads the recorded calls for the URL, body and logged events. The
 * signed-in user is a variable behind a mocked auth module, so a test can sign the user out or in
 * halfway. Everything shared is put back before each test, and those about repeats or waiting run
 * on fake timers.
 */
import { logEvent } from '@/core/analytics';
import { storage } from '@/core/localStore';
import { askNamePageAhead, connectUser, getDetails, getNames, initUser, sendNoti } from '@/core/nameService';

jest.mock('@/core/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const signedIn = { getIdToken: jest.fn((_force?: boolean) => Promise.resolve('token-1')) };
/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` call below above this declaration and
 * lets its factory refer only to outside variables named that way.
 */
let mockCurrentUser: typeof signedIn | null = signedIn;
jest.mock('@/platform/auth', () => ({
  auth: {
    // A getter, so that each access sees the present value. A plain property would fix the user at
    // the moment the factory runs, and a later sign-in would go unnoticed.
    get currentUser() {
      return mockCurrentUser;
    },
  },
}));

type Answer = { status: number; body?: unknown; delayMs?: number };
const fetchMock = jest.fn();
/**
 * Without a delay the answer resolves with no timer, so tests on the real clock can simply await
 * it. With a delay it arrives through `setTimeout`, and a test on fake timers has to advance the
 * clock to receive it.
 */
const answer = ({ status, body = {}, delayMs = 0 }: Answer) => {
  const response = { ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) };
  return delayMs ? new Promise((resolve) => setTimeout(() => resolve(response), delayMs)) : Promise.resolve(response);
};
/**
 * Each answer serves exactly one request, in the order given. Once the queue is used up
 * `fetchMock` returns undefined, so a request too many gets no usable response.
 */
const answerWith = (...answers: Answer[]) => answers.forEach((next) => fetchMock.mockImplementationOnce(() => answer(next)));
const sentBody = (call = 0) => fetchMock.mock.calls[call][1].body as string;
/**
 * Keeps the whole argument list of each call, so an assertion covers the event name and its
 * parameters together.
 */
const namesDone = () => jest.mocked(logEvent).mock.calls.filter(([name]) => name === 'get_names_done');

const items = [{ name: 'Mia', meaning: 'wished-for child', origin: 'Latin', gender: 'female', rank: 3 }];

beforeEach(() => {
  storage.clearAll();
  // A reset, not a clear: it also throws away queued answers that a previous test left unused,
  // which would otherwise be served to the next one.
  fetchMock.mockReset();
  // Only the recorded calls are cleared here. A reset would drop the implementation too, and the
  // mock would return undefined in place of a promise.
  jest.mocked(logEvent).mockClear();
  signedIn.getIdToken.mockClear();
  mockCurrentUser = signedIn;
  global.fetch = fetchMock as unknown as typeof fetch;
  process.env.EXPO_PUBLIC_SERVICES_URL = 'http://names.test';
});

afterEach(() => jest.useRealTimers());

describe('name list request', () => {
  // Every member differs from what an empty store would send. Some must not reach the body as
  // stored: `includedNames` is left out, "Deutsch" is still sent as "English", and this `dueDate`
  // gives way to the one stored under its own key.
  const full = {
    meaningText: 'light',
    gender: 'female',
    language: 'Deutsch',
    beginCharacters: ['M', 'A'],
    origins: ['Latin'],
    atheleteRelated: true,
    celebRelated: false,
    isHipster: true,
    includedNames: ['Zed'],
    novelRelated: false,
    nationality: 'Germany',
    zodiacCompatible: true,
    dueDate: '2031-01-01',
  };

  // The expected bodies are exact texts, so the order of members counts as well as their values. A
  // filter without a value must be missing altogether, while one that is false, such as
  // `novelRelated`, is still sent.
  test.each([
    {
      label: 'nothing stored yet: only the members that have a value',
      filters: undefined,
      dueDate: undefined,
      text: undefined,
      page: 0,
      body: '{"meaning":"","beginCharacters":[],"origins":[],"language":"English","limit":10,"page":0}',
    },
    {
      label: 'meaning search off: the text is not sent; the record\'s own due date is not sent',
      filters: { ...full, meaning: false },
      dueDate: undefined,
      text: 'sun',
      page: 3,
      body:
        '{"gender":"female","meaning":"","beginCharacters":["M","A"],"origins":["Latin"],"isHipster":true,' +
        '"atheleteRelated":true,"novelRelated":false,"nationality":"Germany","language":"English",' +
        '"celebRelated":false,"limit":10,"page":3,"zodiacCompatible":true}',
    },
    {
      label: 'meaning search on with a text: the text wins; the stored due date is sent',
      filters: { ...full, meaning: true },
      dueDate: '2030-05-17',
      text: 'sun',
      page: 1,
      body:
        '{"gender":"female","meaning":"sun","beginCharacters":["M","A"],"origins":["Latin"],"isHipster":true,' +
        '"atheleteRelated":true,"novelRelated":false,"nationality":"Germany","language":"English",' +
        '"celebRelated":false,"limit":10,"page":1,"zodiacCompatible":true,"dueDate":"2030-05-17"}',
    },
    {
      label: 'meaning search on without a text: the stored search text',
      filters: { gender: 'male', meaning: true, meaningText: 'light' },
      dueDate: undefined,
      text: '',
      page: 0,
      body: '{"gender":"male","meaning":"light","beginCharacters":[],"origins":[],"language":"English","limit":10,"page":0}',
    },
    {
      label: 'meaning search on without any text',
      filters: { gender: 'All', meaning: true },
      dueDate: undefined,
      text: undefined,
      page: 0,
      body: '{"gender":"All","meaning":"","beginCharacters":[],"origins":[],"language":"English","limit":10,"page":0}',
    },
  ])('$label', async ({ filters, dueDate, text, page, body }) => {
    // Stored only when the case supplies them, so the first case really runs against an empty
    // store.
    if (filters) storage.set('filters', JSON.stringify(filters));
    if (dueDate) storage.set('dueDate', dueDate);
    answerWith({ status: 200, body: { data: { items } } });

    await expect(getNames(text, page)).resolves.toEqual(items);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://names.test/name-service/name/list');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'Bearer token-1' },
    });
    expect(sentBody()).toBe(body);
    // The `true` asks for a freshly issued token instead of a cached one.
    expect(signedIn.getIdToken).toHaveBeenCalledWith(true);
  });

  // Requests go out at 0, 5,000, 10,000 and 15,000 ms. The filters change after the third, so only
  // the fourth carries "female". Its answer takes 120 ms and arrives at 15,120.
  test('error statuses are repeated every 5 s with the filters of that moment, and the result arrives once', async () => {
    jest.useFakeTimers();
    storage.set('filters', JSON.stringify({ gender: 'male' }));
    answerWith(
      { status: 500 },
      { status: 503 },
      { status: 429 },
      { status: 200, body: { data: { items } }, delayMs: 120 },
    );
    const settled = jest.fn();
    // Not awaited, because the repeats wait on the fake clock, which only the lines below move
    // forward; awaiting here would hang.
    void getNames(undefined, 2).then(settled);

    await jest.advanceTimersByTimeAsync(10_000);
    storage.set('filters', JSON.stringify({ gender: 'female' }));
    // The clock now stands at 14,999 ms, one short of the fourth request.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(settled).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1_000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith(items);
    expect(JSON.parse(sentBody(0))).toMatchObject({ gender: 'male', page: 2 });
    expect(JSON.parse(sentBody(3))).toMatchObject({ gender: 'female', page: 2 });
    // The time covers only the attempt that succeeded, 120 ms, not the 15 seconds of repeats
    // before it.
    expect(namesDone()).toEqual([['get_names_done', { time: 120, itemsLength: 1, page: 2 }]]);
  });

  // Only an answered error status is repeated. When `fetch` itself rejects, the error passes
  // straight through, so this test needs no fake timers.
  test('a transport failure reaches the caller and is not repeated', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(getNames('x', 0)).rejects.toThrow('Network request failed');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(namesDone()).toEqual([]);
  });
});

describe('a page asked ahead', () => {
  // Differs from `items`, so the result shows which of the queued answers a request received.
  const otherItems = [{ name: 'Ada', meaning: 'noble', origin: 'German', gender: 'female' }];

  // The page is asked ahead with '' and then requested with undefined. Both give an empty meaning,
  // so the bodies are equal and the answer is shared.
  test('the request with the same body takes its answer, and sends nothing of its own', async () => {
    jest.useFakeTimers();
    storage.set('filters', JSON.stringify({ gender: 'female', nationality: 'US' }));
    answerWith({ status: 200, body: { data: { items } }, delayMs: 300 });
    askNamePageAhead('', 0);
    await jest.advanceTimersByTimeAsync(1_000);

    await expect(getNames(undefined, 0)).resolves.toEqual(items);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(JSON.parse(sentBody())).toMatchObject({ gender: 'female', nationality: 'US', page: 0 });
    // Its time counts from when it was sent.
    expect(namesDone()).toEqual([['get_names_done', { time: 1_000, itemsLength: 1, page: 0 }]]);
  });

  // Each case spoils the match in one way: either the stored filters change after asking ahead, or
  // page 1 is requested where page 0 was asked.
  test.each([
    ['the filters changed since', () => storage.set('filters', JSON.stringify({ gender: 'male', nationality: 'US' })), 0],
    ['another page', () => undefined, 1],
  ])('%s: a request of its own, and the answer asked ahead is never used', async (_label, change, page) => {
    storage.set('filters', JSON.stringify({ gender: 'female', nationality: 'US' }));
    // The first answer goes to the page asked ahead and must never surface; the other two serve
    // the two real requests.
    answerWith({ status: 200, body: { data: { items } } }, { status: 200, body: { data: { items: otherItems } } }, { status: 200, body: { data: { items: otherItems } } });
    askNamePageAhead('', 0);
    change();

    await expect(getNames('', page)).resolves.toEqual(otherItems);
    // Dropped, not kept for a later request that happens to match.
    storage.set('filters', JSON.stringify({ gender: 'female', nationality: 'US' }));
    // The filters and page are again those asked ahead, so a kept answer would match and return
    // `items`. A third request shows that it was discarded.
    await expect(getNames('', 0)).resolves.toEqual(otherItems);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  // The request asked ahead counts as the first attempt, so the repeat follows 5 s later and two
  // requests are sent in all.
  test('an error status answered ahead is repeated as any other', async () => {
    jest.useFakeTimers();
    answerWith({ status: 500 }, { status: 200, body: { data: { items } } });
    askNamePageAhead('', 0);
    const result = getNames('', 0);
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toEqual(items);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('without a signed-in user nothing is sent and no token wait starts', async () => {
    jest.useFakeTimers();
    mockCurrentUser = null;
    askNamePageAhead('', 0);
    // Long enough for several of the once-a-second token attempts, each of which would have logged
    // an event.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(jest.mocked(logEvent)).not.toHaveBeenCalled();
  });
});

describe('waiting for a signed-in user', () => {
  // Attempts at 0, 1,000, 2,000 and 3,000 ms find no user, which makes four events by 3,500 ms.
  // The user then appears, and the attempt at 4,000 ms succeeds without a fifth.
  test('logs "get_token_failed" once a second and sends only once a user is signed in', async () => {
    jest.useFakeTimers();
    mockCurrentUser = null;
    answerWith({ status: 200, body: { data: { code: 'K7M2QX' } } });
    const code = initUser();

    await jest.advanceTimersByTimeAsync(3_500);
    const failed = () => jest.mocked(logEvent).mock.calls.filter(([name]) => name === 'get_token_failed');
    expect(failed()).toHaveLength(4);
    expect(fetchMock).not.toHaveBeenCalled();

    mockCurrentUser = signedIn;
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(code).resolves.toEqual({ code: 'K7M2QX' });
    expect(failed()).toHaveLength(4);
    expect(signedIn.getIdToken).toHaveBeenCalledWith(true);
  });
});

describe('other requests', () => {
  test('details are asked with the name form-encoded and language "English", without a body', async () => {
    answerWith({ status: 200, body: { data: '# Anne Marie\n\nGrace.' } });
    await expect(getDetails("Anne Marie O'Neil")).resolves.toBe('# Anne Marie\n\nGrace.');
    const [url, init] = fetchMock.mock.calls[0];
    // Form encoding turns a space into "+" and the apostrophe into "%27"; `encodeURIComponent`
    // would give "%20" and leave the apostrophe as it is.
    expect(url).toBe('http://names.test/name-service/name/details?name=Anne+Marie+O%27Neil&language=English');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has run and before an answer is queued.
  test.each([
    ['getDetails', () => getDetails('Mia'), 'Failed to fetch details'],
    ['initUser', () => initUser(), 'Failed to init user'],
    ['connectUser', () => connectUser('ABC123'), 'Failed to connect user'],
  ])('%s raises its fixed message on an error status', async (_name, call, message) => {
    answerWith({ status: 404, body: { error: 'Unknown' } });
    // Given an Error, `toThrow` compares the entire message; a plain string would also accept a
    // longer message containing it.
    await expect(call()).rejects.toThrow(new Error(message));
  });

  test('connectUser sends the code as typed and gives the partner', async () => {
    answerWith({ status: 200, body: { data: { partnerUserId: 'partner-9' } } });
    await expect(connectUser('abc12x')).resolves.toEqual({ partnerUserId: 'partner-9' });
    expect(fetchMock.mock.calls[0][0]).toBe('http://names.test/name-service/user/connect');
    expect(sentBody()).toBe('{"inviteCode":"abc12x"}');
  });

  test('sendNoti gives nothing on an error status and the answer otherwise', async () => {
    answerWith({ status: 500 }, { status: 200, body: { data: { sent: true } } });
    // An error status resolves to undefined here instead of raising as in the cases above, so a
    // caller has to look at the result to notice the failure.
    await expect(sendNoti('Mia')).resolves.toBeUndefined();
    await expect(sendNoti('Mia')).resolves.toEqual({ sent: true });
    expect(fetchMock.mock.calls[1][0]).toBe('http://names.test/name-service/user/notify-partner');
    expect(sentBody(1)).toBe('{"name":"Mia"}');
  });
});
