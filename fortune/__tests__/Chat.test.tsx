/*
 * Renders the whole chat screen against real local storage helpers and a real remote-config store,
 * with the network call, router, analytics, clipboard, share and toast replaced by mocks. Each
 * test seeds storage and `mockParams`, scripts the replies of `callApi`, renders, and then moves
 * time by hand. Fake timers make the delays exact: `flush` settles promises without moving the
 * clock, and `advance` moves it. The first group opens the screen with `newChat` set, the second
 * without it.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { logEvent } from '@/core/analytics';
import { errors } from '@/core/i18n/errors';
import { getChatHistory, saveBabyName, saveChatHistory, saveDueDate, saveFilters, savePrompts, storage } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { shareMessage } from '@/ui/kit/share';
import { toastSuccess } from '@/ui/kit/toast';

import { ChatServiceClient } from '../chatService';
import Chat from '../Chat';
import { SCROLL_DELAY_MS, SCROLL_RETRY_MS } from '../chat/MessageList';
import { DOTS_MS } from '../chat/TextThinking';
import { PROMPTS_DELAY_MS } from '../useChat';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names begin with `mock`. The hook reads this one at each call, so a reassignment before
 * `render` takes effect.
 */
let mockParams: { newChat?: string } = {};
const mockSetParams = jest.fn();
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  useLocalSearchParams: () => mockParams,
  // Returns a new object on every call, and `setParams` records the call without touching
  // `mockParams`. `newChat` therefore stays set for the whole test, and the screen's own once-only
  // flag has to prevent a repeated request.
  useNavigation: () => ({ setParams: mockSetParams }),
}));
// Keeps the module's other exports real and replaces just the logging call, which still returns a
// promise as callers may expect.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/ui/kit/share', () => ({ shareMessage: jest.fn() }));
jest.mock('@/ui/kit/toast', () => ({ toastSuccess: jest.fn(), toastFailed: jest.fn() }));
jest.mock('../chatService', () => ({ ChatServiceClient: { callApi: jest.fn() } }));

const callApi = jest.mocked(ChatServiceClient.callApi);
/**
 * Builds just the parts of a Response used here: status 200 gives `ok` true, 500 gives `ok` false,
 * and `json()` resolves to the given body.
 */
const respond = (status: number, body: unknown) => Promise.resolve({ ok: status < 300, status, json: () => Promise.resolve(body) } as Response);

/**
 * Hands out a promise together with its resolver, so a test can hold a reply open and look at the
 * waiting state. The promise's callback runs synchronously, so `resolve` is set before the return;
 * the `!` tells TypeScript so.
 */
function deferred() {
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Mixes headings, a bullet, bold and inline code, so that one text serves both the rendering
 * checks and the check that copying strips the marks.
 */
const READING = '# Mia’s Soul Story\n\n## Zodiac sign: Libra\n\n- **Strength:** warmth\n\n`code`';

beforeEach(() => {
  storage.clearAll();
  // Clears recorded calls but leaves implementations in place, so a test that depends on a reply
  // sets its own `callApi` behaviour.
  jest.clearAllMocks();
  mockParams = {};
  // The store lives at module level and would otherwise carry one test's configuration into the
  // next.
  useRemoteConfigStore.setState({ remoteConfigData: {} });
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

/**
 * An async `act` with an empty body lets settled promises run their callbacks and applies the
 * resulting state updates, while the fake clock stands still.
 */
const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, which is needed when a
    // reply starts a new delay.
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('a reading', () => {
  // Runs after the outer `beforeEach`, so these values survive the clearing of storage and the
  // reset of `mockParams`.
  beforeEach(() => {
    saveBabyName('Mia');
    saveDueDate('2026-10-01');
    saveFilters({ gender: 'female' });
    mockParams = { newChat: 'true' };
  });

  test('waits on the wait view, then shows the reading without its request, and the prompts 1500 ms later', async () => {
    const send = deferred();
    // The reading stays pending while every other path answers at once, which freezes the screen
    // in its wait view.
    callApi.mockImplementation((path) => (path === '/chat/send' ? send.promise : respond(200, { prompts: ['One?', 'Two?'] })));
    render(<Chat />);
    expect(screen.getByText('Gathering the Stars')).toBeTruthy();
    expect(screen.getByText('Your baby’s soul story is being woven from name, time, and the ancient sky.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Tell me more...')).toBeNull();
    // The animation is absent on the first render and present after 1000 ms, so its delay lies
    // somewhere within that second.
    expect(screen.queryByTestId('fortune-loading-animation')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('fortune-loading-animation')).toBeTruthy();
    // Shows how stored values reach the request: "female" also selects "her", and 2026-10-01 is
    // written out as October 1, 2026.
    expect(callApi).toHaveBeenCalledWith('/chat/send', 'POST', {
      message:
        'Provide a detailed fortune reading for a female named Mia, born on October 1, 2026. Include insights into her potential future and the significance or influence of her name on her destiny',
    });
    expect(mockSetParams).toHaveBeenCalledWith({ newChat: '' });

    await act(async () => send.resolve(await respond(200, { chatId: 'c1', text: READING })));
    await flush();
    expect(screen.queryByText('Gathering the Stars')).toBeNull();
    expect(screen.getByText('Mia’s Soul Story')).toBeTruthy();
    expect(screen.queryByText(/Provide a detailed fortune reading/)).toBeNull();
    // A request did go out, yet just the answer is stored; the generated question is neither shown
    // nor saved.
    expect(getChatHistory().map((entry) => entry.sender)).toEqual(['AI']);
    // The prompts must still be hidden at this point, otherwise the check after the delay would
    // prove nothing.
    expect(screen.queryByText('One?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hide suggestions' })).toBeNull();
    await advance(PROMPTS_DELAY_MS);
    expect(screen.getByText('One?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide suggestions' })).toBeTruthy();
  });

  test('a failed reading ends the wait view with the error entry as the newest bubble', async () => {
    // Every path fails here, so the error entry cannot depend on the prompts request succeeding.
    callApi.mockImplementation(() => respond(500, {}));
    render(<Chat />);
    await flush();
    expect(screen.queryByText('Gathering the Stars')).toBeNull();
    expect(screen.getByText(errors.network_error)).toBeTruthy();
    expect(screen.getByPlaceholderText('Tell me more...')).toBeTruthy();
  });

  test('a second opening keeps the earlier conversation and adds the new reading as the newest entry', async () => {
    saveChatHistory([
      { id: 1, message: 'Earlier reading', sender: 'AI', chatId: 'c1', createdAt: '2026-01-01 10:00:00' },
      { id: 2, message: 'A question', sender: 'User', chatId: 'c1', createdAt: '2026-01-01 10:01:00' },
    ]);
    callApi.mockImplementation((path) => (path === '/chat/send' ? respond(200, { chatId: 'c1', text: 'New reading' }) : respond(200, { prompts: [] })));
    render(<Chat />);
    await flush();
    // Storage runs from oldest to newest, so the new reading is appended after the two seeded
    // entries.
    expect(getChatHistory().map((entry) => entry.message)).toEqual(['Earlier reading', 'A question', 'New reading']);
    expect(screen.getByText('Earlier reading')).toBeTruthy();
    expect(screen.getByText('New reading')).toBeTruthy();
  });
});

describe('the conversation', () => {
  const history = () =>
    saveChatHistory([{ id: 1, message: READING, sender: 'AI', chatId: 'c1', createdAt: '2026-01-01 10:00:00' }]);

  test('opened without newChat it shows the stored conversation and sends nothing', () => {
    history();
    render(<Chat />);
    expect(screen.getByText('Mia’s Soul Story')).toBeTruthy();
    // `mockParams` is empty in this group, so the opening effect returns before it sends anything.
    expect(callApi).not.toHaveBeenCalled();
    expect(mockSetParams).not.toHaveBeenCalled();
  });

  test.each([
    [{}, 'Fortune teller'],
    [{ zodaicLabel: '' }, 'Fortune teller'],
    [{ zodaicLabel: 'Star Reader' }, 'Star Reader'],
  ])('remote configuration %p titles the screen %p', (config, title) => {
    // Set before rendering, so the title is already right on the first render.
    useRemoteConfigStore.setState({ remoteConfigData: config });
    render(<Chat />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('send with an empty field logs the event with empty content and sends nothing', () => {
    render(<Chat />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(logEvent).toHaveBeenCalledWith('chat_send_message', { content: '' });
    expect(callApi).not.toHaveBeenCalled();
  });

  test('a typed question shows at once with the thinking row, then its answer; the field empties', async () => {
    history();
    const send = deferred();
    callApi.mockImplementation((path) => (path === '/chat/send' ? send.promise : respond(200, { prompts: [] })));
    render(<Chat />);
    fireEvent.changeText(screen.getByPlaceholderText('Tell me more...'), 'Will she love music?');
    // Submits through the keyboard's event; other tests press the Send button, so both ways of
    // sending are covered.
    fireEvent(screen.getByPlaceholderText('Tell me more...'), 'submitEditing');
    await flush();
    expect(screen.getByText('Will she love music?')).toBeTruthy();
    expect(screen.getByTestId('typing-dots')).toBeTruthy();
    expect(screen.getByPlaceholderText('Tell me more...').props.value).toBe('');
    // The dots are a first stage: after `DOTS_MS` they give way to the word "Thinking", which
    // stays until the answer arrives.
    await advance(DOTS_MS);
    expect(screen.queryByTestId('typing-dots')).toBeNull();
    expect(screen.getAllByText('Thinking').length).toBeGreaterThan(0);
    await act(async () => send.resolve(await respond(200, { chatId: 'c1', text: 'Yes, **lots**.' })));
    await flush();
    expect(screen.queryByText('Thinking')).toBeNull();
    // An exact match on "lots" works because the bold part is rendered as its own text element,
    // without the asterisks.
    expect(screen.getByText('lots')).toBeTruthy();
  });

  test('the toggle shows only with prompts, logs close or open, and flips the prompt row', () => {
    // Stored prompts show on the first render; the delay tested above belongs to prompts fetched
    // after a reading.
    savePrompts(['What next?']);
    render(<Chat />);
    expect(screen.getByText('What next?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide suggestions' }));
    expect(logEvent).toHaveBeenCalledWith('click_change_prompt', { action: 'close' });
    expect(screen.queryByText('What next?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show suggestions' }));
    expect(logEvent).toHaveBeenCalledWith('click_change_prompt', { action: 'open' });
    expect(screen.getByText('What next?')).toBeTruthy();
  });

  test('without prompts neither the prompt row nor the toggle shows', () => {
    render(<Chat />);
    expect(screen.queryByTestId('prompt-list')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hide suggestions' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show suggestions' })).toBeNull();
  });

  test('a tapped prompt is logged and sent as a shown message', async () => {
    savePrompts(['What careers suit her?']);
    callApi.mockImplementation((path) => (path === '/chat/send' ? respond(200, { chatId: 'c1', text: 'Many' }) : respond(200, { prompts: [] })));
    render(<Chat />);
    fireEvent.press(screen.getByRole('button', { name: 'What careers suit her?' }));
    await flush();
    expect(logEvent).toHaveBeenCalledWith('chat_send_message', { content: 'What careers suit her?' });
    expect(callApi).toHaveBeenCalledWith('/chat/send', 'POST', { message: 'What careers suit her?' });
    // Unlike the opening request, a tapped prompt is kept as a User entry ahead of its answer.
    expect(getChatHistory().map((entry) => [entry.sender, entry.message])).toEqual([['User', 'What careers suit her?'], ['AI', 'Many']]);
  });

  test('copy puts the answer as plain text on the clipboard and says so; share sends the same text', async () => {
    history();
    render(<Chat />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await flush();
    // The copied string is taken from the clipboard mock so that the share check below can demand
    // exactly the same text.
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0];
    expect(copied).toContain('Mia’s Soul Story');
    expect(copied).toContain('Strength: warmth');
    // Rejects heading, bold and code marks anywhere. The `m` flag lets `^- ` match at the start of
    // any line, so a leftover bullet in the middle of the text is caught as well.
    expect(copied).not.toMatch(/[#*`]|^- /m);
    expect(toastSuccess).toHaveBeenCalledWith('Copied to clipboard');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareMessage).toHaveBeenCalledWith(copied, 'Share Message');
  });

  test('the newest entry is scrolled into view 2000 ms after the history changes, and a failed scroll is tried again', async () => {
    history();
    // Spied on the prototype because the list instance exists only after rendering. The stub also
    // keeps the real method from running without a measured layout.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    callApi.mockImplementation((path) => (path === '/chat/send' ? respond(200, { chatId: 'c1', text: 'Answer' }) : respond(200, { prompts: [] })));
    render(<Chat />);
    await advance(SCROLL_DELAY_MS - 10);
    // Picks out scrolls to the newest entry, which sits at index 0 in the list although storage
    // keeps it last.
    const timed = () => scroll.mock.calls.filter(([params]) => params.index === 0 && params.viewPosition === 1 && params.animated === true);
    // Counted 10 ms before the delay ends; the next check then shows that exactly one more scroll
    // came from the timer and leaves earlier ones out.
    const before = timed().length;
    await advance(10);
    expect(timed().length).toBe(before + 1);

    fireEvent.changeText(screen.getByPlaceholderText('Tell me more...'), 'Hi');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    // Forgets the scrolls made so far, so the next count covers just those that follow the
    // question and its answer.
    scroll.mockClear();
    await advance(SCROLL_DELAY_MS);
    expect(timed().length).toBeGreaterThan(0);

    scroll.mockClear();
    // Index 3 differs from the newest entry's 0, so the retry has to use the index reported by the
    // failed scroll.
    fireEvent(screen.getByTestId('message-list'), 'scrollToIndexFailed', { index: 3, highestMeasuredFrameIndex: 1, averageItemLength: 100 });
    await advance(SCROLL_RETRY_MS);
    expect(scroll).toHaveBeenCalledWith({ index: 3, viewPosition: 1, animated: true });
    // Puts the real method back on the shared prototype for any later test.
    scroll.mockRestore();
  });
});
