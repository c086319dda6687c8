/*
 * Drives the useChat hook through sending, suggested prompts and failures, against a scripted
 * fetch, a mocked auth module and a local store that is cleared before each test. A test queues
 * replies by path, renders the hook, sends, and then compares the request bodies, the stored
 * history and the hook's state. Replies must be queued before the send that uses them, because a
 * path with nothing queued gets a default answer. Timers are fake, so the prompts delay, the
 * sign-in wait and the 90 s limit pass only when a test moves the clock.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { logEvent } from '@/core/analytics';
import { errors } from '@/core/i18n/errors';
import { getChatHistory, getChatId, getLastPrompt, getPrompts, getUserId, saveChatHistory, saveChatId, savePrompts, storage } from '@/core/localStore';

import { PROMPTS_DELAY_MS, useChat } from '../useChat';
import { useChatStore } from '../useChatStore';

jest.mock('@/core/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * The optional argument is declared so that a test can check that a forced token refresh was asked
 * for.
 */
const signedIn = { uid: 'user-1', getIdToken: jest.fn((_force?: boolean) => Promise.resolve('token-1')) };
/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the rest of the file and lets
 * their factories use outer variables only with that prefix.
 */
let mockCurrentUser: { uid: string; getIdToken: jest.Mock } | null = signedIn;
const mockSignIn = jest.fn();
jest.mock('@/platform/auth', () => ({
  auth: {
    // A getter reads the variable at each access, so a user swapped by a test, even in the middle
    // of a send, is seen at the next read.
    get currentUser() {
      return mockCurrentUser;
    },
  },
  // The arrow puts off the lookup of mockSignIn until the call. The factory can run while the
  // imports load, before that constant has a value.
  signInAnonymously: () => mockSignIn(),
}));

/**
 * One scripted answer. The status defaults to 200 and `body` is sent as JSON; `unreadable` sends
 * text that is not JSON; `throws` rejects as a lost connection does; `hangs` holds back either the
 * whole response or only its body until the request's signal aborts.
 */
type Reply = { status?: number; body?: unknown; unreadable?: boolean; throws?: boolean; hangs?: 'answer' | 'body' };
/**
 * Waiting replies, keyed by the path without its "/chat-service" part. Each request takes the
 * first one off its queue.
 */
const routes: Record<string, Reply[]> = {};
// As a real fetch does, a request or a body still awaited fails once its signal aborts.
const untilAborted = (signal: AbortSignal | null | undefined) =>
  new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));
const fetchMock = jest.fn((url: string, init?: RequestInit) => {
  const path = new URL(url).pathname.replace('/chat-service', '');
  // The default suits the prompts request, so tests that don't look at prompts need not script it.
  // It has no `chatId` or `text`, so a send that should succeed needs a reply of its own.
  const next = routes[path]?.shift() ?? { status: 200, body: { prompts: [] } };
  if (next.throws) return Promise.reject(new TypeError('Failed to fetch'));
  if (next.hangs === 'answer') return untilAborted(init?.signal);
  const status = next.status ?? 200;
  // A reply without a body is sent as the text "null", which still parses. The function runs at
  // each read, so a hanging body starts to wait only when it is read.
  const text = () => (next.hangs === 'body' ? untilAborted(init?.signal) : Promise.resolve(next.unreadable ? '<html>' : JSON.stringify(next.body ?? null)));
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    statusText: '',
    headers: new Headers(),
    text,
    // Built on text(), so a hanging or unreadable body behaves the same whichever way it is read.
    json: async () => JSON.parse(await text()),
  });
});
/**
 * Adds to the end of the queue, so replies given in several calls are still used in the order they
 * were written.
 */
const reply = (path: '/chat/send' | '/chat/prompts', ...replies: Reply[]) => {
  routes[path] = [...(routes[path] ?? []), ...replies];
};
/**
 * Merges the url and the request options of each recorded call into one object, in the order the
 * calls were made.
 */
const sent = () => fetchMock.mock.calls.map(([url, init]) => ({ url, ...init }));
const sentBodies = (path: string) => sent().filter((call) => call.url.endsWith(path)).map((call) => JSON.parse(call.body as string));

const answer = (text: string, chatId = 'chat-1') => ({ body: { chatId, text } });
const NETWORK_ERROR = errors.network_error;

beforeEach(() => {
  storage.clearAll();
  // fetchMock holds on to this one object, so its keys are removed instead of the object being
  // replaced. A reply left unused by one test would otherwise answer a request in the next.
  for (const key of Object.keys(routes)) delete routes[key];
  fetchMock.mockClear();
  jest.mocked(logEvent).mockClear();
  // The reset also drops one-time results that were queued but not used, and it removes the usual
  // token, which therefore has to be put back.
  signedIn.getIdToken.mockReset().mockResolvedValue('token-1');
  mockSignIn.mockReset();
  mockCurrentUser = signedIn;
  global.fetch = fetchMock as unknown as typeof fetch;
  process.env.EXPO_PUBLIC_SERVICES_URL = 'http://services.test';
  // This store lives outside the rendered hooks, so a lastPrompt set in one test would still be
  // there in the next.
  useChatStore.setState({ lastPrompt: undefined });
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

/**
 * Awaiting inside act lets the resulting state updates be applied before the test reads
 * `result.current`. It suits only sends that end without a timer: nothing moves the clock while it
 * waits, so the timed tests keep the promise and advance the clock themselves.
 */
async function send(result: { current: ReturnType<typeof useChat> }, message: string | undefined, hidden?: boolean) {
  await act(async () => {
    await result.current.sendMessage(message, hidden);
  });
}

const settlePrompts = () =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, which the code waiting on the
    // prompts answer needs.
    await jest.advanceTimersByTimeAsync(PROMPTS_DELAY_MS);
  });

describe('sending', () => {
  test('the first message goes without an id; the answer’s id is stored and sent with every later message', async () => {
    reply('/chat/send', answer('**Hello**'), answer('Again'));
    const { result } = renderHook(() => useChat());
    await send(result, 'Hi there ');
    await send(result, 'And now?');

    // The trailing space in "Hi there " reaches the request unchanged: white space matters for
    // deciding whether a message is blank, but it is not cut from what is sent.
    expect(sentBodies('/chat/send')).toEqual([{ message: 'Hi there ' }, { message: 'And now?', chatId: 'chat-1' }]);
    // The clock has not moved yet, so the prompts request goes out without waiting for
    // PROMPTS_DELAY_MS; the delay holds back only what is shown and stored.
    expect(sentBodies('/chat/prompts')).toEqual([{ chatId: 'chat-1' }, { chatId: 'chat-1' }]);
    const [first] = sent();
    expect(first.url).toBe('http://services.test/chat-service/chat/send');
    expect(first.method).toBe('POST');
    expect(first.headers).toEqual({ 'Content-Type': 'application/json', token: 'Bearer token-1', project: 'Lullwick' });
    expect(signedIn.getIdToken).toHaveBeenCalledWith(true);
    expect(getChatId()).toBe('chat-1');
    expect(result.current.chatId).toBe('chat-1');
    expect(getChatHistory().map(({ message, sender, chatId }) => ({ message, sender, chatId }))).toEqual([
      { message: 'Hi there ', sender: 'User' },
      { message: '**Hello**', sender: 'AI', chatId: 'chat-1' },
      { message: 'And now?', sender: 'User', chatId: 'chat-1' },
      { message: 'Again', sender: 'AI', chatId: 'chat-1' },
    ]);
    expect(result.current.chatHistory).toEqual(getChatHistory());
    // toEqual treats a missing key and an undefined one alike, so the absence of the key is
    // checked on its own.
    expect(getChatHistory()[0]).not.toHaveProperty('chatId');
    expect(getChatHistory()[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('a hidden message leaves no entry of its own, but its answer joins the history', async () => {
    reply('/chat/send', answer('The reading'));
    const { result } = renderHook(() => useChat());
    await send(result, 'Provide a detailed fortune reading', true);
    expect(getChatHistory().map((item) => [item.sender, item.message])).toEqual([['AI', 'The reading']]);
  });

  test('a message of only white space, or none, does nothing: the input and the keyboard stay', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { result } = renderHook(() => useChat());
    // Filling the input first gives the check below something to lose: a send that cleared the
    // text would be noticed.
    act(() => result.current.setCurrentChat(' \n\t'));
    await send(result, ' \n\t');
    await send(result, undefined);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(result.current.currentChat).toBe(' \n\t');
    expect(getChatHistory()).toEqual([]);
  });

  test('while a message is in flight, another send is refused: no entry, no request, the input keeps its text', async () => {
    let release!: () => void;
    // Holds the answer back until release() is called, so the hook can be examined in mid-flight.
    // This one call bypasses the queued replies, and `release` has a value only once fetch has
    // been called.
    fetchMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new Response(JSON.stringify({ chatId: 'chat-1', text: 'Answer' })));
        }) as never,
    );
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { result } = renderHook(() => useChat());
    let first!: Promise<void>;
    act(() => {
      first = result.current.sendMessage('First');
      // Both calls use the same rendered function, before React has had a chance to render the
      // loading state. A guard that read only rendered state would let the second one through.
      void result.current.sendMessage('Same frame');
    });
    expect(result.current.isLoadingChatHistory).toBe(true);
    act(() => result.current.setCurrentChat('Second'));
    await send(result, 'Second');
    expect(result.current.currentChat).toBe('Second');
    expect(getChatHistory().map((item) => item.message)).toEqual(['First']);
    // Three sends were tried and only the accepted one closed the keyboard, so the refusal has to
    // come before that step.
    expect(dismiss).toHaveBeenCalledTimes(1);
    await act(async () => {
      release();
      await first;
    });
    expect(result.current.isLoadingChatHistory).toBe(false);
    expect(sentBodies('/chat/send')).toEqual([{ message: 'First' }]);
    expect(getChatHistory().map((item) => item.message)).toEqual(['First', 'Answer']);
  });
});

describe('suggested prompts', () => {
  test('appear 1500 ms after the answer; they are stored and the last one becomes lastPrompt', async () => {
    reply('/chat/send', answer('Reading'));
    reply('/chat/prompts', { body: { prompts: ['One?', 'Two?', 'Three?'] } });
    const { result } = renderHook(() => useChat());
    await send(result, 'Hello');
    expect(result.current.showPrompt).toBe(false);
    expect(result.current.prompts).toEqual([]);
    await act(async () => {
      // The first step stops at 1499 ms and the second adds the last one, which pins the delay
      // from both sides.
      await jest.advanceTimersByTimeAsync(PROMPTS_DELAY_MS - 1);
    });
    expect(result.current.showPrompt).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result.current.prompts).toEqual(['One?', 'Two?', 'Three?']);
    expect(result.current.showPrompt).toBe(true);
    expect(getPrompts()).toEqual(['One?', 'Two?', 'Three?']);
    expect(getLastPrompt()).toBe('Three?');
    expect(useChatStore.getState().lastPrompt).toBe('Three?');
  });

  test('an empty list hides the prompts and stores [] and ""', async () => {
    // Stored prompts make the hook open with showPrompt true, so the false at the end is a real
    // change and not the starting value.
    savePrompts(['Old?']);
    reply('/chat/send', answer('Reading'));
    reply('/chat/prompts', { body: { prompts: [] } });
    const { result } = renderHook(() => useChat());
    expect(result.current.showPrompt).toBe(true);
    await send(result, 'Hello');
    await settlePrompts();
    expect(result.current.showPrompt).toBe(false);
    expect(getPrompts()).toEqual([]);
    expect(getLastPrompt()).toBe('');
  });

  test('a new opening starts from the stored conversation and prompts', () => {
    // All three values are stored before renderHook, because the state at opening is what is being
    // checked.
    saveChatId('chat-9');
    saveChatHistory([{ id: 1, message: 'Old', sender: 'AI', chatId: 'chat-9', createdAt: '2026-01-01 10:00:00' }]);
    savePrompts(['Next?']);
    const { result } = renderHook(() => useChat());
    expect(result.current.chatId).toBe('chat-9');
    expect(result.current.chatHistory.map((item) => item.message)).toEqual(['Old']);
    expect(result.current.prompts).toEqual(['Next?']);
    expect(result.current.showPrompt).toBe(true);
    expect(result.current.isFirstLoading).toBe(false);
  });
});

describe('failures', () => {
  // The expected error entry keeps the failed request in `payload`. The id appears in both places
  // or in neither: "Hello" without an id gives the payload { message: 'Hello' } and no chatId on
  // the entry.
  const errorEntryOf = (message: string, chatId?: string) => ({
    message: NETWORK_ERROR,
    sender: 'AI',
    ...(chatId ? { chatId } : {}),
    payload: chatId ? { message, chatId } : { message },
  });
  // Leaves out `id` and `createdAt`, which depend on the clock, and adds the optional members only
  // when they are set, so the result can be compared with errorEntryOf. The history must not be
  // empty.
  const lastEntry = () => {
    const { message, sender, chatId, payload } = getChatHistory().at(-1)!;
    return { message, sender, ...(chatId ? { chatId } : {}), ...(payload ? { payload } : {}) };
  };

  // Each case carries a function because the table is built before beforeEach runs, which would
  // wipe replies queued at that point. The test calls it after the reset.
  test.each<[string, () => void]>([
    ['the send answers with an error status', () => reply('/chat/send', { status: 503 })],
    ['the send answer is unreadable', () => reply('/chat/send', { unreadable: true })],
    ['the send answer lacks its members', () => reply('/chat/send', { body: { reply: 'x' } })],
    ['there is no connection', () => reply('/chat/send', { throws: true })],
    ['the token refresh fails', () => signedIn.getIdToken.mockRejectedValueOnce(new Error('auth/network-request-failed'))],
  ])('%s: an error entry with the failed request; the id stays as it was', async (_label, arrange) => {
    saveChatId('chat-7');
    arrange();
    const { result } = renderHook(() => useChat());
    // Raised by hand so that the check below proves that a failed send lowers it.
    act(() => result.current.setIsFirstLoading(true));
    await send(result, 'Tell me more');
    expect(lastEntry()).toEqual(errorEntryOf('Tell me more', 'chat-7'));
    // The two entries are the user's message and the error; the failed request adds nothing else.
    expect(getChatHistory()).toHaveLength(2);
    expect(getChatId()).toBe('chat-7');
    expect(result.current.isLoadingChatHistory).toBe(false);
    expect(result.current.isFirstLoading).toBe(false);
    expect(sentBodies('/chat/prompts')).toEqual([]);
  });

  test('a conversation the services no longer know is started anew; the history on screen stays', async () => {
    saveChatId('chat-gone');
    saveChatHistory([{ id: 1, message: 'An old reading', sender: 'AI', chatId: 'chat-gone', createdAt: '2026-01-01 10:00:00' }]);
    // The first send uses up two of these replies: the 404 for "chat-gone", then the answer to the
    // repeat. The third reply serves "And now?".
    reply('/chat/send', { status: 404 }, answer('A new reading', 'chat-new'), answer('Again', 'chat-new'));
    const { result } = renderHook(() => useChat());
    await send(result, 'Hello');
    await send(result, 'And now?');
    // "Hello" is sent twice, the second time without an id, so that a new conversation is begun.
    // The history still holds it once, and the next message carries "chat-new".
    expect(sentBodies('/chat/send')).toEqual([{ message: 'Hello', chatId: 'chat-gone' }, { message: 'Hello' }, { message: 'And now?', chatId: 'chat-new' }]);
    expect(getChatHistory().map((item) => item.message)).toEqual(['An old reading', 'Hello', 'A new reading', 'And now?', 'Again']);
    expect(getChatId()).toBe('chat-new');
    expect(sentBodies('/chat/prompts').at(-1)).toEqual({ chatId: 'chat-new' });
  });

  // The three cases stall at different stages: before the request, before the response and while
  // the body is read. One limit of 90 s has to cover them all.
  test.each<[string, () => void]>([
    ['the token never comes', () => signedIn.getIdToken.mockReturnValueOnce(new Promise(() => {}))],
    ['the answer never comes', () => reply('/chat/send', { hangs: 'answer' })],
    ['the answer’s body never ends', () => reply('/chat/send', { hangs: 'body' })],
  ])('%s: the send ends after 90 s with an error entry', async (_label, arrange) => {
    saveChatId('chat-7');
    arrange();
    const { result } = renderHook(() => useChat());
    let pending!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited here, because it can settle only after the clock has
      // been moved.
      pending = result.current.sendMessage('Tell me more');
    });
    await act(async () => {
      // At 89,999 ms the send is still loading; one more millisecond makes the 90,000 at which it
      // must end.
      await jest.advanceTimersByTimeAsync(89_999);
    });
    expect(result.current.isLoadingChatHistory).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await pending;
    });
    expect(lastEntry()).toEqual(errorEntryOf('Tell me more', 'chat-7'));
    expect(result.current.isLoadingChatHistory).toBe(false);
  });

  test('a failed first message of an install carries no id', async () => {
    reply('/chat/send', { status: 500 });
    const { result } = renderHook(() => useChat());
    await send(result, 'Reading request', true);
    expect(getChatHistory().map(({ message, sender, chatId, payload }) => ({ message, sender, chatId, payload }))).toEqual([
      { message: NETWORK_ERROR, sender: 'AI', chatId: undefined, payload: { message: 'Reading request' } },
    ]);
    // Searches the entry and its payload together, so a chatId with a value such as null or ""
    // would be found in either.
    expect(JSON.stringify(getChatHistory())).not.toContain('"chatId"');
  });

  // A body of null is valid JSON and is treated differently from an unreadable or incomplete
  // answer: no error entry is made, yet both loading flags still go down. The message is hidden,
  // so the history stays empty.
  test('a JSON null answer appends nothing and asks for no prompts', async () => {
    reply('/chat/send', { body: null });
    const { result } = renderHook(() => useChat());
    act(() => result.current.setIsFirstLoading(true));
    await send(result, 'Hello', true);
    expect(getChatHistory()).toEqual([]);
    expect(sentBodies('/chat/prompts')).toEqual([]);
    expect(result.current.isLoadingChatHistory).toBe(false);
    expect(result.current.isFirstLoading).toBe(false);
  });

  test('a prompts request that throws keeps the answer and its id; the prompts stay hidden and stored as they were', async () => {
    savePrompts(['Old?']);
    reply('/chat/send', answer('Reading', 'chat-2'));
    reply('/chat/prompts', { throws: true });
    const { result } = renderHook(() => useChat());
    await send(result, 'Hello');
    await settlePrompts();
    expect(lastEntry()).toEqual({ message: 'Reading', sender: 'AI', chatId: 'chat-2' });
    expect(getChatId()).toBe('chat-2');
    expect(result.current.showPrompt).toBe(false);
    // When the request throws, the hook keeps its old list and only hides it. An error status,
    // tested next, empties the list instead.
    expect(result.current.prompts).toEqual(['Old?']);
    expect(getPrompts()).toEqual(['Old?']);
  });

  test('prompts answered with an error status: the answer shows, 1500 ms later the prompts empty and stay hidden; the stored ones stay', async () => {
    savePrompts(['Old?']);
    reply('/chat/send', answer('Reading'));
    reply('/chat/prompts', { status: 500 });
    const { result } = renderHook(() => useChat());
    await send(result, 'Hello');
    expect(lastEntry().message).toBe('Reading');
    // The old list stays until the delay has passed, even though the request has already failed.
    expect(result.current.prompts).toEqual(['Old?']);
    await settlePrompts();
    expect(result.current.prompts).toEqual([]);
    expect(result.current.showPrompt).toBe(false);
    // Only the hook's own list was emptied. The stored one is untouched, and a new opening starts
    // from it.
    expect(getPrompts()).toEqual(['Old?']);
  });

  test('an unreadable prompts body: the answer shows; the prompts stay hidden and unchanged', async () => {
    savePrompts(['Old?']);
    reply('/chat/send', answer('Reading'));
    reply('/chat/prompts', { unreadable: true });
    const { result } = renderHook(() => useChat());
    await send(result, 'Hello');
    await settlePrompts();
    expect(lastEntry().message).toBe('Reading');
    expect(result.current.prompts).toEqual(['Old?']);
    expect(result.current.showPrompt).toBe(false);
    expect(getPrompts()).toEqual(['Old?']);
  });

  test('with no signed-in user: anonymous sign-in, the id stored, "get_token_failed" logged, the request 2000 ms later', async () => {
    const newUser = { uid: 'user-new', getIdToken: jest.fn(() => Promise.resolve('token-new')) };
    mockCurrentUser = null;
    // The new user is both set as the current one and returned, so the hook finds it whichever of
    // the two it reads.
    mockSignIn.mockImplementation(async () => {
      mockCurrentUser = newUser;
      return { user: newUser };
    });
    reply('/chat/send', answer('Reading'));
    const { result } = renderHook(() => useChat());
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.sendMessage('Hello');
    });
    await act(async () => {
      // By 1999 ms the new id is stored and the event logged, but no request has gone out; the
      // next millisecond completes the 2000 ms wait.
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(getUserId()).toBe('user-new');
    expect(logEvent).toHaveBeenCalledWith('get_token_failed');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await pending;
    });
    expect(sent()[0].headers).toMatchObject({ token: 'Bearer token-new' });
    expect(lastEntry().message).toBe('Reading');
  });

  test('a failing anonymous sign-in fails the send with an error entry', async () => {
    mockCurrentUser = null;
    // Rejects at every call, so a repeated sign-in would fail as well.
    mockSignIn.mockRejectedValue(new Error('auth/network-request-failed'));
    const { result } = renderHook(() => useChat());
    // This helper does not move the clock, so the failure has to arrive without the 2000 ms wait
    // that follows a successful sign-in.
    await send(result, 'Hello');
    expect(lastEntry()).toEqual(errorEntryOf('Hello'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('after an error entry the user can send again', async () => {
    reply('/chat/send', { status: 500 }, answer('Now it works'));
    const { result } = renderHook(() => useChat());
    await send(result, 'Hello');
    // The second send goes through only if the failure has released the guard against sends in
    // flight.
    await send(result, 'Hello again');
    expect(getChatHistory().map((item) => item.message)).toEqual(['Hello', NETWORK_ERROR, 'Hello again', 'Now it works']);
  });
});

test('entries made within one millisecond still get distinct ids', async () => {
  // The fake clock stands still unless it is advanced, so the user's entry and the error entry are
  // made in the same millisecond. Ids are taken from the time, and the second has to move on by 1
  // to stay distinct.
  jest.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  reply('/chat/send', { throws: true });
  const { result } = renderHook(() => useChat());
  await send(result, 'Hello');
  const ids = getChatHistory().map((item) => item.id);
  expect(ids).toEqual([Date.parse('2026-05-01T10:00:00Z'), Date.parse('2026-05-01T10:00:00Z') + 1]);
});
