import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { signUp } from '../auth';
import { readSettings, type Settings } from '../settings';
import { nameAuth, startTestServer, type TestServer, type TestUser } from '../testing/testServer';
import { numerologyOf } from './facts';

/**
 * The sentence that asks for a reading. Name and date reach the service only inside this text, so
 * the tests that look for a sign or a name in the answer also check that both are read out of it.
 * `noun` and `possessive` belong together: a call that passes 'male' passes 'his' too.
 */
const readingRequest = (name: string, date: string, noun = 'female', possessive = 'her') =>
  `Provide a detailed fortune reading for a ${noun} named ${name}, born on ${date}. Include insights into ${possessive} potential future and the significance or influence of ${possessive} name on ${possessive} destiny`;

/**
 * Leaving out `project` sends the default, while `null` sends no project header at all; the checks
 * need both cases. Without a user no token is sent.
 */
const chatHeaders = (user: TestUser | undefined, project: string | null = 'Lullwick') => ({
  ...(user ? nameAuth(user) : {}),
  ...(project !== null ? { project } : {}),
});

/**
 * Needs only an `inject` function, so the same client serves a test server and services built
 * directly with `buildServer`.
 */
function chatClient(inject: TestServer['inject']) {
  return {
    // The payload is `unknown` so that tests can send malformed bodies such as a list; the cast
    // changes only the type, not what is sent.
    send: (user: TestUser | undefined, payload: unknown, project?: string | null) =>
      inject({ method: 'POST', url: '/chat-service/chat/send', headers: chatHeaders(user, project), payload: payload as object }),
    prompts: (user: TestUser | undefined, payload: unknown, project?: string | null) =>
      inject({ method: 'POST', url: '/chat-service/chat/prompts', headers: chatHeaders(user, project), payload: payload as object }),
  };
}

describe('the chat service’s own readings', () => {
  let server: TestServer;
  let user: TestUser;
  let chat: ReturnType<typeof chatClient>;

  before(async () => {
    server = await startTestServer();
    chat = chatClient(server.inject);
    user = await server.newUser();
  });
  after(() => server.close());

  // Sends no `chatId`, so each call opens a new conversation and no reading can depend on an
  // earlier one.
  const readingOf = async (name: string, date: string) => {
    const answer = await chat.send(user, { message: readingRequest(name, date) });
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json() as { chatId: string; text: string };
  };

  test('a reading is Markdown of several sections built from the sign, the numerology and the name’s meaning', async () => {
    const { chatId, text } = await readingOf('Olivia', 'March 3, 2026');
    assert.match(chatId, /^[0-9a-f-]{36}$/);
    assert.match(text, /^# .*Olivia/);
    // The `m` flag lets `^` match at each line, so this counts the second-level headings; the text
    // is the assertion's message, to show what came instead.
    assert.ok((text.match(/^## /gm) ?? []).length >= 5, text);
    assert.match(text, /Pisces/);
    // The expected number is calculated with `numerologyOf`, so this checks that the reading shows
    // that number, not that the arithmetic behind it is right.
    assert.match(text, new RegExp(`numerology: ${numerologyOf('Olivia')}`));
    assert.match(text, /Olivia means “/);
    // These are the traces a missing number, value or object leaves when it is joined into a text.
    assert.doesNotMatch(text, /undefined|NaN|\[object/);
  });

  test('two names and two dates give different readings; the same request gives the same one', async () => {
    const mia = (await readingOf('Mia', 'July 30, 2026')).text;
    const leo = (await readingOf('Leo', 'July 30, 2026')).text;
    const miaInWinter = (await readingOf('Mia', 'January 5, 2027')).text;
    assert.notEqual(mia, leo);
    assert.notEqual(mia, miaInWinter);
    assert.match(mia, /Leo\b/); // the sign of July 30
    assert.match(miaInWinter, /Capricorn/);
    // Asked again in a new conversation, the request must give the same text to the letter, so a
    // reading may not contain the time, a random choice or its chat id.
    assert.equal((await readingOf('Mia', 'July 30, 2026')).text, mia);
  });

  test('a name the data does not know still gets a whole reading', async () => {
    const { text } = await readingOf('Zzyzxa', 'October 1, 2026');
    assert.match(text, /Libra/);
    assert.match(text, /rare/);
  });

  test('every name gets a reading, follow-ups and prompts, whatever its script', async () => {
    // Cyrillic, Chinese and Arabic letters, an emoji, digits, an accent with a hyphen, and a lone
    // dot: a numerology that counted only A to Z would have nothing to add up for most of these,
    // yet the reading must still show a number that does not begin with 0.
    for (const name of ['Анна', '李娜', '😀', 'محمد', '123', 'Zoë-Ana', '·']) {
      const reading = await chat.send(user, { message: readingRequest(name, 'May 9, 2026') });
      assert.equal(reading.statusCode, 200, `${name}: ${reading.body}`);
      const { chatId, text } = reading.json() as { chatId: string; text: string };
      assert.ok(text.includes(name), `${name}: the reading names it`);
      assert.match(text, /numerology: [1-9]/, name);
      const prompts = await chat.prompts(user, { chatId });
      assert.equal(prompts.statusCode, 200, `${name}: ${prompts.body}`);
      // Asks every prompt the service offered, then one question that fits no particular topic, so
      // that each suggestion is known to lead to an answer for this name.
      for (const question of [...(prompts.json().prompts as string[]), 'Tell me something']) {
        const answer = await chat.send(user, { message: question, chatId });
        assert.equal(answer.statusCode, 200, `${name}, "${question}": ${answer.body}`);
        assert.doesNotMatch(answer.json().text, /undefined|NaN|\[object/, `${name}, "${question}"`);
      }
      assert.doesNotMatch(text, /undefined|NaN|\[object/, name);
    }
  });

  test('follow-ups draw on the reading and the conversation, prompts fit it, and both are deterministic', async () => {
    // Plays one whole conversation from the first reading to the last prompts. It is called twice,
    // and every call opens its own conversation, so the results can be compared.
    const run = async () => {
      const first = (await chat.send(user, { message: readingRequest('Mia', 'July 30, 2026') })).json();
      const prompts = (await chat.prompts(user, { chatId: first.chatId })).json().prompts as string[];
      // Takes the careers prompt if it was offered and asks a fixed careers question otherwise.
      // Either way the topic has been used up by the time the last prompts are checked.
      const career = (await chat.send(user, { message: prompts.find((p) => /careers/.test(p)) ?? 'What careers might suit Mia?', chatId: first.chatId })).json();
      // A second reading in the same conversation brings in the second name, which the comparison
      // after it must find together with the first.
      const second = (await chat.send(user, { message: readingRequest('Noah', 'December 24, 2026', 'male', 'his'), chatId: first.chatId })).json();
      const compare = (await chat.send(user, { message: 'Which name is better? Compare them', chatId: first.chatId })).json();
      const lastPrompts = (await chat.prompts(user, { chatId: first.chatId })).json().prompts as string[];
      return { first, prompts, career, second, compare, lastPrompts };
    };
    const one = await run();
    assert.equal(one.prompts.length, 3);
    assert.ok(one.prompts.every((prompt) => typeof prompt === 'string' && prompt.length > 0));
    assert.ok(one.prompts.some((prompt) => /Mia|Leo/.test(prompt)), one.prompts.join(' / '));
    assert.equal(one.career.chatId, one.first.chatId);
    assert.match(one.career.text, /Mia/);
    assert.match(one.second.text, /Capricorn/);
    assert.match(one.compare.text, /\*\*Mia\*\*/);
    assert.match(one.compare.text, /\*\*Noah\*\*/);
    assert.equal(one.lastPrompts.length, 3);
    assert.ok(one.lastPrompts.some((prompt) => /Noah/.test(prompt)));
    assert.ok(!one.lastPrompts.some((prompt) => /careers/.test(prompt)), 'a topic already asked is not offered again');
    const two = await run();
    assert.notEqual(two.first.chatId, one.first.chatId);
    // Only the texts are compared, because the answers also carry the `chatId`, which differs
    // between the two runs.
    for (const key of ['career', 'second', 'compare'] as const) assert.equal(two[key].text, one[key].text);
    assert.deepEqual(two.lastPrompts, one.lastPrompts);
  });
});

describe('the chat service’s checks', () => {
  let server: TestServer;
  let owner: TestUser;
  let other: TestUser;
  let chatId: string;
  let chat: ReturnType<typeof chatClient>;

  before(async () => {
    server = await startTestServer();
    chat = chatClient(server.inject);
    // Two accounts are needed: the conversation about Ava belongs to `owner`, and `other` tries to
    // reach it.
    [owner, other] = await Promise.all([server.newUser(), server.newUser()]);
    chatId = (await chat.send(owner, { message: readingRequest('Ava', 'May 2, 2026') })).json().chatId;
  });
  after(() => server.close());

  // Counts the rows in the database itself, so a refused request that still stored a conversation
  // or a turn is noticed even though its answer looks right.
  const tableSizes = () => ({
    conversations: (server.services.db.prepare('SELECT COUNT(*) AS n FROM chat_conversations').get() as { n: number }).n,
    turns: (server.services.db.prepare('SELECT COUNT(*) AS n FROM chat_turns').get() as { n: number }).n,
  });

  test('refused requests get 4xx naming what is wrong, and change nothing', async () => {
    // Inside this test `before` is the row counts and hides the imported hook of the same name.
    const before = tableSizes();
    const message = 'What careers might suit Ava?';
    // Each case holds a label, the request, the expected status and a pattern for the error. The
    // requests are functions, so they are sent one at a time in the loop and not while the list is
    // built. Another user's conversation must answer 404 just like an unknown one, so the answer
    // does not tell that it exists.
    const cases: [string, () => ReturnType<typeof chat.send>, number, RegExp][] = [
      ['no token', () => chat.send(undefined, { message, chatId }), 401, /token/i],
      ['a forged token', () => chat.send({ ...owner, idToken: `${owner.idToken}x` }, { message, chatId }), 401, /token/i],
      ['no project header', () => chat.send(owner, { message, chatId }, null), 400, /project/],
      ['a wrong project header', () => chat.send(owner, { message, chatId }, 'Other'), 403, /project/],
      ['another user’s conversation', () => chat.send(other, { message, chatId }), 404, /conversation/],
      ['an unknown conversation', () => chat.send(owner, { message, chatId: 'f0f0f0f0-0000-4000-8000-000000000000' }), 404, /conversation/],
      ['a list as body', () => chat.send(owner, [message]), 400, /object/],
      ['no message', () => chat.send(owner, { chatId }), 400, /message/],
      ['a blank message', () => chat.send(owner, { message: '  \n', chatId }), 400, /message/],
      ['a number as message', () => chat.send(owner, { message: 7, chatId }), 400, /message/],
      ['an over-long message', () => chat.send(owner, { message: 'a'.repeat(4001), chatId }), 400, /message/],
      ['a number as chatId', () => chat.send(owner, { message, chatId: 42 }), 400, /chatId/],
      ['prompts without token', () => chat.prompts(undefined, { chatId }), 401, /token/i],
      ['prompts of another user', () => chat.prompts(other, { chatId }), 404, /conversation/],
      ['prompts with a wrong project', () => chat.prompts(owner, { chatId }, 'lullwick'), 403, /project/],
      ['prompts without chatId', () => chat.prompts(owner, {}), 400, /chatId/],
    ];
    for (const [what, call, status, wording] of cases) {
      const answer = await call();
      assert.equal(answer.statusCode, status, `${what}: ${answer.body}`);
      assert.match(answer.json().error, wording, what);
      // Most of the messages sent name Ava as well, so an error that merely repeats the message
      // would fail here too.
      assert.doesNotMatch(answer.body, /Ava/, `${what} must not reveal the conversation`);
    }
    assert.deepEqual(tableSizes(), before);
    // The counterpart to the refusals: the same message and `chatId` with the right token and
    // project are accepted, so each refusal came from the part its case changed.
    const own = await chat.send(owner, { message, chatId });
    assert.equal(own.statusCode, 200);
    assert.equal(own.json().chatId, chatId);
  });

  test('a message is limited to 4,000 characters as a user sees them, however many UTF-16 units they take', async () => {
    // The family emoji is one character to a user but five code points (three people and two
    // joiners) and eight UTF-16 units. Repeated 4,000 times it takes 32,000 units and must still
    // pass. The last case has far fewer units but 3,999 + 2 = 4,001 characters, so it must be
    // refused.
    for (const [text, status] of [
      ['😀'.repeat(4000), 200],
      ['👨‍👩‍👧'.repeat(4000), 200],
      ['😀'.repeat(4001), 400],
      [`${'a'.repeat(3999)}👨‍👩‍👧👨‍👩‍👧`, 400],
    ] as const) {
      const answer = await chat.send(owner, { message: text, chatId });
      assert.equal(answer.statusCode, status, `${[...text].length} code points: ${answer.body.slice(0, 200)}`);
    }
  });

  test('the expected project is a setting', async () => {
    const custom = await startTestServer({ chatProject: 'Staging' });
    try {
      const user = await custom.newUser();
      const client = chatClient(custom.inject);
      // The configured project replaces the default instead of joining it: the usual name is now
      // refused. The next request also shows that a conversation may begin with something other
      // than a reading request.
      assert.equal((await client.send(user, { message: 'Hello' }, 'Lullwick')).statusCode, 403);
      assert.equal((await client.send(user, { message: 'Hello' }, 'Staging')).statusCode, 200);
    } finally {
      await custom.close();
    }
  });
});

test('a conversation survives a restart of the services', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-chat-'));
  // Both builds get the same settings object and so the same data directory, the only thing that
  // carries the conversation over.
  const settings: Settings = { ...readSettings({}), dataDir, webDir: dataDir };
  try {
    let services = await buildServer(settings);
    const user = await signUp(services);
    let chat = chatClient((options) => services.app.inject(options));
    const { chatId } = (await chat.send(user, { message: readingRequest('Ella', 'April 9, 2026') })).json();
    await chat.send(user, { message: readingRequest('Liam', 'April 9, 2026', 'male', 'his'), chatId });
    const promptsBefore = (await chat.prompts(user, { chatId })).json().prompts;
    // The first services are closed before the second ones open the same data directory, so the
    // two never run on it together.
    await services.app.close();

    services = await buildServer(settings);
    chat = chatClient((options) => services.app.inject(options));
    // The user is not signed up again, so the token from before the restart must still be accepted
    // as well.
    assert.deepEqual((await chat.prompts(user, { chatId })).json().prompts, promptsBefore);
    const compare = (await chat.send(user, { message: 'Compare the names for me', chatId })).json();
    assert.equal(compare.chatId, chatId);
    // Both names were given before the restart and the question repeats neither, so they can only
    // come from the stored turns.
    assert.match(compare.text, /\*\*Ella\*\*/);
    assert.match(compare.text, /\*\*Liam\*\*/);
    await services.app.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('with a model server set', () => {
  let model: FastifyInstance;
  let modelUrl: string;
  // Every request the model server got, in order. Each test empties it first, so `received[0]` is
  // that test's own first request.
  let received: { headers: Record<string, unknown>; body: { model: string; messages: { role: string; content: string }[] }; url: string }[];
  // Read when a request arrives, so a test sets it before sending; the tests share one model
  // server and therefore cannot run side by side.
  let behaviour: 'answer' | 'fail' | 'hang' | 'empty';
  const warnings: string[] = [];
  const originalWarn = console.warn;

  before(async () => {
    model = Fastify();
    model.post('/v1/chat/completions', async (request, reply) => {
      // Recorded before the behaviour is looked at, so requests that fail or hang are kept as
      // well.
      received.push({ headers: request.headers, body: request.body as never, url: request.url });
      if (behaviour === 'fail') return reply.status(500).send({ error: 'overloaded' });
      // After the wait it falls through to a normal answer, which comes too late for a service
      // that waits only 300 ms.
      if (behaviour === 'hang') await new Promise((resolve) => setTimeout(resolve, 1500));
      if (behaviour === 'empty') return { choices: [] };
      return { id: 'cmpl-1', object: 'chat.completion', choices: [{ index: 0, message: { role: 'assistant', content: `## From the model\n\nAnswer ${received.length}` }, finish_reason: 'stop' }] };
    });
    // The setting ends in `/v1`; the service adds `/chat/completions` itself, as the recorded URL
    // shows.
    modelUrl = `${await model.listen({ host: '127.0.0.1', port: 0 })}/v1`;
    // Collects warnings for the tests to read instead of printing them. `after` puts the original
    // back, or later warnings in this process would vanish into the array.
    console.warn = (...args: unknown[]) => { warnings.push(args.join(' ')); };
  });
  after(async () => {
    console.warn = originalWarn;
    await model.close();
  });
  // Without this, the check for exactly one warning would also count those of earlier tests.
  afterEach(() => { warnings.length = 0; });

  // A time-out well past an answer's round trip on a busy machine; the model that hangs meets a short one.
  const withModel = (overrides: Partial<Settings> = {}) =>
    startTestServer({ chatModelUrl: modelUrl, chatModel: 'tiny-fortune', chatModelKey: 'sk-secret-123', chatModelTimeoutMs: 10_000, ...overrides });

  test('the conversation goes to the model with our system prompt and the reading’s facts', async () => {
    received = [];
    behaviour = 'answer';
    const server = await withModel();
    try {
      const user = await server.newUser();
      const chat = chatClient(server.inject);
      const first = (await chat.send(user, { message: readingRequest('Mia', 'July 30, 2026') })).json();
      assert.equal(first.text, '## From the model\n\nAnswer 1');
      const second = (await chat.send(user, { message: 'What careers might suit Mia?', chatId: first.chatId })).json();
      assert.equal(second.text, '## From the model\n\nAnswer 2');
      assert.equal(received.length, 2);
      const [one, two] = received;
      assert.equal(one.url, '/v1/chat/completions');
      assert.equal(one.headers.authorization, 'Bearer sk-secret-123');
      assert.equal(one.body.model, 'tiny-fortune');
      assert.equal(one.body.messages[0].role, 'system');
      assert.match(one.body.messages[0].content, /fortune teller of Lullwick/);
      // The dot does not match a line break, so name, sign and number must stand on one line of
      // the system prompt, in this order.
      assert.match(one.body.messages[0].content, /Mia.*Leo.*numerology number \d/);
      assert.deepEqual(one.body.messages.slice(1), [{ role: 'user', content: readingRequest('Mia', 'July 30, 2026') }]);
      // `slice(1)` leaves out the system prompt. The second request must carry the whole
      // conversation, including the model's own first answer, because nothing else in the request
      // tells the model what was said before.
      assert.deepEqual(two.body.messages.slice(1), [
        { role: 'user', content: readingRequest('Mia', 'July 30, 2026') },
        { role: 'assistant', content: '## From the model\n\nAnswer 1' },
        { role: 'user', content: 'What careers might suit Mia?' },
      ]);
      assert.equal((await chat.prompts(user, { chatId: first.chatId })).json().prompts.length, 3);
    } finally {
      await server.close();
    }
  });

  test('without a key no authorization is sent', async () => {
    received = [];
    behaviour = 'answer';
    // The overrides are spread last in `withModel`, so an explicit `undefined` removes the key set
    // there.
    const server = await withModel({ chatModelKey: undefined });
    try {
      await chatClient(server.inject).send(await server.newUser(), { message: 'Hello' });
      assert.equal(received[0].headers.authorization, undefined);
    } finally {
      await server.close();
    }
  });

  // Each way to fail is paired with the wording its warning must contain: the status, the time-out
  // that ran out, or the missing content.
  for (const [failure, why] of [['fail', /500/], ['hang', /300 ms/], ['empty', /no message content/]] as const) {
    test(`a model server that does ${failure === 'fail' ? 'fail' : failure === 'hang' ? 'not answer in time' : 'send no content'} leaves our own reading, and the reason in the log`, async () => {
      received = [];
      behaviour = failure;
      // Only the hanging model gets the short time-out: 300 ms against its delay of 1,500 ms. The
      // others keep the long one, so a slow machine cannot turn their failure into a time-out.
      const server = await withModel(failure === 'hang' ? { chatModelTimeoutMs: 300 } : {});
      try {
        const answer = (await chatClient(server.inject).send(await server.newUser(), { message: readingRequest('Mia', 'July 30, 2026') })).json();
        // Our own reading opens with a first-level heading, while the model's answer starts with
        // `##`, so this pattern tells the two apart.
        assert.match(answer.text, /^# .*Mia/);
        assert.equal(warnings.length, 1);
        assert.match(warnings[0], why);
        // The reason is logged, but the model key must not appear in it.
        assert.doesNotMatch(warnings.join('\n'), /sk-secret-123/);
      } finally {
        await server.close();
      }
    });
  }
});
