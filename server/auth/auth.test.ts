/*
 * Runs the auth routes and the identity token checks against real server instances, some shared by
 * a group and some started for a single test. Most requests go in through inject; the listener
 * channel is reached over a real WebSocket, so those tests make the server listen on a port. Rows
 * are also read straight from the database, to show what a request stored or that a refusal stored
 * nothing. Tests in a group see each other's data, so counts either compare before and after or
 * rely on no neighbour writing documents.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT } from 'jose';
import WebSocket from 'ws';
import { buildServer } from '../app';
import { readSettings } from '../settings';
import { nameAuth, startTestServer, storeAuth, TestServer, TestUser } from '../testing/testServer';
import { SIGNING_KEY_FILE } from './signingKey';

/**
 * At 40 bytes this is above the 32 that loadSigningKey demands. Because the tests know the key,
 * they can sign tokens of their own that the server accepts.
 */
const KEY = 'k'.repeat(40);

describe('anonymous accounts', () => {
  let server: TestServer;
  before(async () => { server = await startTestServer({ authSigningKey: KEY }); });
  after(() => server.close());

  test('sign-up gives a user, an hour-long token for that user and a refresh token that renews it', async () => {
    const signup = await server.inject({ method: 'POST', url: '/auth/signup', payload: {} });
    assert.equal(signup.statusCode, 200);
    const { uid, idToken, refreshToken, expiresIn } = signup.json();
    assert.equal(expiresIn, 3600);
    // The middle part of a JWT holds the claims as base64url JSON. Decoding it does not check the
    // signature; the read with the renewed token further down covers acceptance.
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
    assert.equal(claims.sub, uid);
    assert.equal(claims.exp - claims.iat, 3600);

    const renewed = await server.inject({ method: 'POST', url: '/auth/token', payload: { refreshToken } });
    assert.equal(renewed.statusCode, 200);
    assert.equal(renewed.json().uid, uid);
    assert.equal(renewed.json().expiresIn, 3600);
    // Reading the user's own collection proves that the renewed token is accepted, not merely that
    // one was returned.
    const list = await server.inject({ method: 'GET', url: `/firestore/collection/users/${uid}/likes`, headers: { authorization: `Bearer ${renewed.json().idToken}` } });
    assert.equal(list.statusCode, 200);
  });

  test('two sign-ups are two users', async () => {
    const [a, b] = await Promise.all([server.newUser(), server.newUser()]);
    assert.notEqual(a.uid, b.uid);
  });

  test('refresh tokens are kept only as hashes', async () => {
    const { refreshToken } = (await server.inject({ method: 'POST', url: '/auth/signup', payload: {} })).json();
    const rows = server.services.db.prepare('SELECT token_hash FROM auth_refresh_tokens').all() as { token_hash: string }[];
    // Needed because every() is true for an empty list, so without rows the next check would pass
    // without testing anything.
    assert.ok(rows.length > 0);
    // A SHA-256 hash in hex is 64 characters long, while a refresh token made from 32 random bytes
    // is 43 characters of base64url, so the pattern alone would already reject a token stored as
    // it is.
    assert.ok(rows.every((row) => row.token_hash !== refreshToken && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });

  // A well-formed but unknown token is a failed sign-in, 401; a body of the wrong shape is a bad
  // request, 400, and never reaches the token lookup.
  for (const [label, payload, status] of [
    ['an unknown refresh token', { refreshToken: 'not-a-token' }, 401],
    ['no refresh token', {}, 400],
    ['a refresh token that is not text', { refreshToken: 42 }, 400],
    ['a body that is not an object', [1], 400],
  ] as const) {
    test(`token renewal refuses ${label}`, async () => {
      const answer = await server.inject({ method: 'POST', url: '/auth/token', payload: payload as object });
      assert.equal(answer.statusCode, status);
      assert.equal(typeof answer.json().error, 'string');
    });
  }

  test('sign-up refuses a body that is not an object and creates no account', async () => {
    const count = () => (server.services.db.prepare('SELECT COUNT(*) AS n FROM auth_accounts').get() as { n: number }).n;
    // Earlier tests in this group have already created accounts, so the count is compared with its
    // own earlier value instead of zero.
    const before = count();
    // The payload is JSON text for a string, quotes included. It parses without an error, so the
    // refusal has to come from the route's own check on the body.
    const answer = await server.inject({ method: 'POST', url: '/auth/signup', payload: '"x"', headers: { 'content-type': 'application/json' } });
    assert.equal(answer.statusCode, 400);
    assert.equal(count(), before);
  });
});

describe('identity tokens on every service', () => {
  let server: TestServer;
  let user: TestUser;
  let listenUrl: string;
  before(async () => {
    server = await startTestServer({ authSigningKey: KEY });
    user = await server.newUser();
    // Port 0 lets the system pick a free port, so parallel test files do not collide. Replacing
    // the first "http" in the returned address turns it into a ws address.
    listenUrl = `${(await server.services.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws')}/firestore/listen`;
  });
  after(() => server.close());

  /** The listener channel's answer to an auth with this token followed by a listen. */
  const listenWith = (token: string | undefined) =>
    new Promise<{ type: string; id: unknown; status?: number }[]>((resolve, reject) => {
      const socket = new WebSocket(listenUrl);
      const answers: { type: string; id: unknown; status?: number }[] = [];
      socket.on('error', reject);
      socket.on('open', () => {
        // For an undefined token JSON.stringify leaves the member out, so the "missing" case sends
        // an auth message with no token in it. The listen follows without waiting for the auth's
        // answer.
        socket.send(JSON.stringify({ type: 'auth', token }));
        socket.send(JSON.stringify({ type: 'listen', id: 1, path: `users/${user.uid}/likes` }));
      });
      socket.on('message', (raw) => {
        answers.push(JSON.parse(raw.toString()));
        // An accepted token shows as a snapshot in the first answer, a refused one as two errors,
        // one for each message sent. Stopping at whichever comes first needs no timer, but with
        // fewer answers the promise stays pending.
        if (answers.length === 2 || answers[0].type === 'snapshot') {
          socket.close();
          resolve(answers);
        }
      });
    });

  // Makes the same kind of token as signIdToken, with a free choice of key and expiry. The issuer
  // must equal the one tokens.ts checks, or each token would be refused for that instead of for
  // the fault under test. Times are in seconds: an expiry 600 ahead gives an issue time 3000 in
  // the past.
  const sign = (key: string, uid: string, expiresAt: number) =>
    new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setSubject(uid).setIssuer('lullwick-local-auth').setIssuedAt(expiresAt - 3600)
      .setExpirationTime(expiresAt).sign(new TextEncoder().encode(key));

  const now = () => Math.floor(Date.now() / 1000);

  // The tokens are made by functions because this list is built while the group is being set up,
  // before the before hook has created the user whose uid they need.
  const badTokens: [string, () => Promise<string | undefined>][] = [
    ['missing', async () => undefined],
    ['forged with another key', () => sign('f'.repeat(40), user.uid, now() + 600)],
    ['expired', () => sign(KEY, user.uid, now() - 10)],
    ['not a JWT', async () => 'garbage'],
    ['unsigned', async () => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub: user.uid })).toString('base64url')}.`],
  ];

  for (const [label, make] of badTokens) {
    test(`a ${label} token is refused with 401 by the store, the listener channel and the name service`, async () => {
      const token = await make();
      const header = token === undefined ? {} : { authorization: `Bearer ${token}` };
      const store = await server.inject({ method: 'GET', url: `/firestore/collection/users/${user.uid}/likes`, headers: header });
      assert.equal(store.statusCode, 401);
      // A refused read would store nothing anyway; this write is what gives the zero count of
      // documents at the end its meaning.
      const write = await server.inject({ method: 'PUT', url: `/firestore/doc/users/${user.uid}/likes/Mia`, headers: header, payload: { data: { name: 'Mia' } } });
      assert.equal(write.statusCode, 401);
      // The name service takes its token from the token header, so the authorization header used
      // for the store would not test it.
      const names = await server.inject({ method: 'POST', url: '/name-service/user/init', headers: token === undefined ? {} : { token: `Bearer ${token}` }, payload: {} });
      assert.equal(names.statusCode, 401);
      const answers = await listenWith(token);
      // The auth message carries no id, so its refusal comes with null; the error with id 1
      // answers the listen. The socket stays open after a failed auth, and the listen is still
      // refused.
      assert.deepEqual(answers.map(({ type, id, status }) => [type, id, status]), [['error', null, 401], ['error', 1, 401]]);
      assert.equal((server.services.db.prepare('SELECT COUNT(*) AS n FROM firestore_documents').get() as { n: number }).n, 0);
    });
  }

  test('a token signed with the right key for the same user is accepted everywhere', async () => {
    // Same helper as for the bad tokens, now with the right key and a future expiry. Its success
    // shows that those refusals come from what was changed, not from a claim the helper gets
    // wrong.
    const token = await sign(KEY, user.uid, now() + 600);
    const store = await server.inject({ method: 'GET', url: `/firestore/collection/users/${user.uid}/likes`, headers: storeAuth({ ...user, idToken: token }) });
    assert.equal(store.statusCode, 200);
    const names = await server.inject({ method: 'POST', url: '/name-service/user/init', headers: nameAuth({ ...user, idToken: token }), payload: {} });
    assert.equal(names.statusCode, 200);
    // A successful auth sends nothing before the snapshot, so a single answer is expected here.
    assert.deepEqual((await listenWith(token)).map(({ type, id }) => [type, id]), [['snapshot', 1]]);
  });

  test('a token accepted before is refused once it has run out', async (t) => {
    const expiresAt = now() + 600;
    const token = await sign(KEY, user.uid, expiresAt);
    const read = () => server.inject({ method: 'GET', url: `/firestore/collection/users/${user.uid}/likes`, headers: storeAuth({ ...user, idToken: token }) });
    // This first read makes the server remember the token as verified, so the later read also
    // tests that a remembered entry stops counting at its expiry.
    assert.equal((await read()).statusCode, 200);
    // Only Date is mocked, so real timers keep running and requests still finish. The clock is set
    // one second past the expiry, converted from seconds to milliseconds.
    t.mock.timers.enable({ apis: ['Date'], now: (expiresAt + 1) * 1000 });
    const late = await read();
    assert.equal(late.statusCode, 401);
    // The text tells an expired token apart from the other reasons for a 401.
    assert.match(late.json().error, /expired/);
  });

  test('the name service wants its token in the token header, as "Bearer <idToken>"', async () => {
    // First the right value in the wrong header, then the right header without the word Bearer.
    for (const headers of [{ authorization: `Bearer ${user.idToken}` }, { token: user.idToken }]) {
      const answer = await server.inject({ method: 'POST', url: '/name-service/user/init', headers, payload: {} });
      assert.equal(answer.statusCode, 401);
    }
  });
});

test('a token signed before a reset of the data, with the same key, names no account and is refused everywhere', async () => {
  // This server serves only to hand out a genuine token. The next one has the same key but not the
  // account, so signature, issuer and expiry all pass and the account lookup alone can refuse.
  const before = await startTestServer({ authSigningKey: KEY });
  const user = await before.newUser();
  await before.close();
  const server = await startTestServer({ authSigningKey: KEY });
  try {
    const like = { name: 'Mia', meaning: '', gender: 'female', origin: '', createdAt: new Date().toISOString() };
    const answers = [
      await server.inject({ method: 'PUT', url: `/firestore/doc/users/${user.uid}/likes/Mia`, headers: storeAuth(user), payload: { data: like } }),
      await server.inject({ method: 'GET', url: `/firestore/collection/users/${user.uid}/likes`, headers: storeAuth(user) }),
      await server.inject({ method: 'POST', url: '/name-service/user/init', headers: nameAuth(user), payload: {} }),
      await server.inject({ method: 'POST', url: '/push/devices', headers: storeAuth(user), payload: {} }),
      await server.inject({ method: 'POST', url: '/chat-service/chat/send', headers: { ...nameAuth(user), project: 'Lullwick' }, payload: { message: 'Hello' } }),
    ];
    assert.deepEqual(answers.map((answer) => answer.statusCode), [401, 401, 401, 401, 401]);
    // A bad signature would give 401 as well; the word "account" shows that the lookup was the
    // reason.
    assert.match(answers[0].json().error, /account/);
    const url = `${(await server.services.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws')}/firestore/listen`;
    const refused = await new Promise<{ type: string; status?: number }>((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.on('error', reject);
      socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', token: user.idToken })));
      // Only an auth is sent on this socket, so the first message is already its refusal.
      socket.on('message', (raw) => {
        socket.close();
        resolve(JSON.parse(raw.toString()));
      });
    });
    assert.deepEqual([refused.type, refused.status], ['error', 401]);
    assert.equal((server.services.db.prepare('SELECT COUNT(*) AS n FROM firestore_documents').get() as { n: number }).n, 0);
  } finally {
    await server.close();
  }
});

describe('the signing key', () => {
  test('is generated once into the data folder, owner-only, and survives a restart', async () => {
    // No key is passed here, which makes the server generate one into its data folder.
    const server = await startTestServer();
    try {
      const file = path.join(server.dataDir, SIGNING_KEY_FILE);
      // The mask cuts the file type bits off the mode and leaves the permissions; 0o600 is read
      // and write for the owner and nothing for others.
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      const user = await server.newUser();
      const key = fs.readFileSync(file, 'utf8');
      // Only the app is closed: the next server needs the data folder with its key and database,
      // and the outer finally removes it.
      await server.services.app.close();

      const again = await buildServer({ ...readSettings({}), dataDir: server.dataDir, webDir: server.dataDir });
      try {
        assert.equal(fs.readFileSync(file, 'utf8'), key);
        // The old token passes only if both the key and the account row outlived the restart.
        const answer = await again.app.inject({ method: 'GET', url: `/firestore/collection/users/${user.uid}/likes`, headers: storeAuth(user) });
        assert.equal(answer.statusCode, 200);
      } finally {
        await again.app.close();
      }
    } finally {
      fs.rmSync(server.dataDir, { recursive: true, force: true });
    }
  });

  test('comes from the setting when given, and a short one is refused', async () => {
    const server = await startTestServer({ authSigningKey: KEY });
    try {
      assert.equal(fs.existsSync(path.join(server.dataDir, SIGNING_KEY_FILE)), false);
      // registerAuth loads the key during the start, so five bytes make the build itself fail.
      // Spreading the settings creates a new object, and since loaded keys are remembered per
      // settings object, the good key of the running server is not found for it.
      await assert.rejects(buildServer({ ...server.services.settings, authSigningKey: 'short' }), /at least 32 bytes/);
    } finally {
      await server.close();
    }
  });
});

describe('refresh tokens under attack', () => {
  test('wrong refresh tokens from one address are slowed to the hourly cap, for right ones from there too', async () => {
    const server = await startTestServer({ wrongRefreshTokensPerAddressPerHour: 5 });
    try {
      const user = await server.newUser();
      const renew = (refreshToken: string, remoteAddress: string) =>
        server.inject({ method: 'POST', url: '/auth/token', payload: { refreshToken }, remoteAddress });
      const statuses = [];
      for (let i = 0; i < 8; i += 1) statuses.push((await renew(`guess-${i}`, '198.51.100.9')).statusCode);
      // The limit is 5: the first five wrong tokens are looked up and counted, and the last three
      // are stopped before any lookup.
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429, 429]);
      const blocked = await renew(user.refreshToken, '198.51.100.9');
      assert.equal(blocked.statusCode, 429, 'a blocked address cannot tell a right guess from a wrong one');
      // At 5 an hour one try comes back every 3600 / 5 = 720 seconds.
      assert.equal(blocked.headers['retry-after'], '720');
      assert.equal((await renew(user.refreshToken, '192.0.2.1')).statusCode, 200);
      // Ten renewals are twice the limit of 5, so this would fail if right tokens were counted
      // too.
      for (let i = 0; i < 10; i += 1) assert.equal((await renew(user.refreshToken, '192.0.2.1')).statusCode, 200, 'right tokens cost nothing');
    } finally {
      await server.close();
    }
  });

  test('signing out revokes the refresh token for good, and only that one', async () => {
    const server = await startTestServer();
    try {
      // The second user is there to show that signing out removes one token row and leaves other
      // sessions alone.
      const [user, other] = [await server.newUser(), await server.newUser()];
      const signOut = await server.inject({ method: 'POST', url: '/auth/signout', payload: { refreshToken: user.refreshToken } });
      assert.deepEqual([signOut.statusCode, signOut.json()], [200, {}]);
      assert.equal((await server.inject({ method: 'POST', url: '/auth/token', payload: { refreshToken: user.refreshToken } })).statusCode, 401);
      assert.equal((await server.inject({ method: 'POST', url: '/auth/token', payload: { refreshToken: other.refreshToken } })).statusCode, 200);
      assert.equal((await server.inject({ method: 'POST', url: '/auth/signout', payload: { refreshToken: user.refreshToken } })).statusCode, 200, 'again is fine');
      assert.equal((await server.inject({ method: 'POST', url: '/auth/signout', payload: {} })).statusCode, 400);
    } finally {
      await server.close();
    }
  });
});
