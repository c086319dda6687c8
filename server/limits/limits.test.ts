/*
 * Checks the limits counted per client address, from the arithmetic to the running server. The
 * first group tests the rate limiter on a clock set by hand, the mapping from address to key, and
 * the number of possible codes against the default cap. The second starts fresh servers in each
 * test, so a used-up budget does not carry over, and passes remoteAddress with an injected request
 * to appear as different clients.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CODE_ALPHABET, CODE_LENGTH } from '../names/partners';
import { readSettings } from '../settings';
import { nameAuth, startTestServer, TestServer } from '../testing/testServer';
import { clientAddress } from './clientAddress';
import { RateLimiter } from './rateLimiter';

describe('per-address limits', () => {
  test('the rate limiter allows a burst of the limit, then one unit per share of the window, and says how long to wait', () => {
    let now = 0;
    // Four units per 60,000 ms make a share of 15,000 ms. The clock is a variable, so time passes
    // only when the test sets it.
    const limiter = new RateLimiter(4, 60_000, 10, () => now);
    for (let i = 0; i < 4; i += 1) {
      assert.equal(limiter.waitFor('a'), 0, `unit ${i}`);
      limiter.hit('a');
    }
    assert.equal(limiter.waitFor('a'), 15_000);
    assert.equal(limiter.waitFor('b'), 0, 'each key has its own budget');
    now = 15_000;
    assert.equal(limiter.waitFor('a'), 0);
    // One unit is back at 15,000, and the call above only asked without spending it, so a cost of
    // two lacks one share.
    assert.equal(limiter.waitFor('a', 2), 15_000, 'a cost of two needs two shares');
    assert.throws(() => { limiter.hit('a'); limiter.take('a', 'slow down'); }, (error: { statusCode: number; retryAfterSeconds: number }) =>
      error.statusCode === 429 && error.retryAfterSeconds === 15);
  });

  for (const windows of [1, 10, 1000]) {
    test(`after ${windows} quiet window(s) the rate limiter allows a burst of the limit, no more`, () => {
      let now = 0;
      const limiter = new RateLimiter(4, 60_000, 10, () => now);
      for (let i = 0; i < 4; i += 1) limiter.take('a', 'slow down');
      now = windows * 60_000;
      let allowed = 0;
      // Stops at 101 should the limiter never refuse, so that shows as a wrong count and not as an
      // endless loop.
      while (allowed <= 100 && limiter.waitFor('a') === 0) {
        limiter.hit('a');
        allowed += 1;
      }
      assert.equal(allowed, 4);
    });
  }

  test('the rate limiter keeps a bounded number of keys, forgetting the ones whose budget is whole first', () => {
    let now = 0;
    const limiter = new RateLimiter(1, 1000, 3, () => now);
    limiter.hit('old');
    now = 5000;
    // By now old has its budget back, so it is the one dropped when c would make four keys, and a,
    // b and c stay on record.
    for (const key of ['a', 'b', 'c']) limiter.hit(key);
    assert.ok(limiter.waitFor('a') > 0 && limiter.waitFor('b') > 0 && limiter.waitFor('c') > 0);
    // No key is whole now, so the bound costs a its place; a forgotten key starts again with a
    // full budget, hence the wait of 0.
    limiter.hit('d');
    assert.equal(limiter.waitFor('a'), 0, 'past the bound the least recently used key goes');
    assert.ok(limiter.waitFor('d') > 0);
  });

  // A double colon is filled with zero groups before the first four are kept: 2001:db8:1:2::ffff
  // has four groups before it and one after, so three are added. Mapped IPv4 becomes plain IPv4,
  // and a zone such as %eth0 is cut off.
  for (const [ip, key] of [
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:0db8:0001:0002::/64'],
    ['2001:db8:1:2::ffff', '2001:0db8:0001:0002::/64'],
    ['::1', '0000:0000:0000:0000::/64'],
    ['fe80::1%eth0', 'fe80:0000:0000:0000::/64'],
  ]) {
    test(`a client at ${ip} counts as ${key}`, () => assert.equal(clientAddress({ ip }), key));
  }

  test('the default cap on wrong invite codes keeps one address from finding one of 5,000 codes within a year', () => {
    const codes = CODE_ALPHABET.length ** CODE_LENGTH;
    const guessesPerYear = readSettings({}).wrongInviteCodesPerAddressPerDay * 365;
    // With 5,000 codes in use, one random guess in codes / 5000 is right on average, so about that
    // many guesses find one. Doubling the daily cap halves the years.
    const yearsToFindOne = codes / 5000 / guessesPerYear;
    assert.ok(yearsToFindOne > 1, `${yearsToFindOne.toFixed(2)} years`);
  });
});

describe('guessing invite codes from one address', () => {
  const signUp = (server: TestServer, remoteAddress: string, headers: Record<string, string> = {}) =>
    server.inject({ method: 'POST', url: '/auth/signup', payload: {}, remoteAddress, headers });
  const guess = (server: TestServer, idToken: string, inviteCode: string, remoteAddress: string) =>
    server.inject({ method: 'POST', url: '/name-service/user/connect', headers: { token: `Bearer ${idToken}` }, payload: { inviteCode }, remoteAddress });
  const randomCode = () => Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[Math.floor(Math.random() * CODE_ALPHABET.length)]).join('');

  test('a script making a fresh account every few wrong codes is stopped, with a Retry-After, within the daily cap', async () => {
    const server = await startTestServer();
    const { wrongInviteCodesPerAddressPerDay, signupsPerAddressPerHour } = server.services.settings;
    try {
      const owner = await server.newUser();
      const code = (await server.inject({ method: 'POST', url: '/name-service/user/init', headers: nameAuth(owner), payload: {} })).json().data.code;
      const attacker = '198.51.100.23';
      let answered = 0;
      let stopped: { statusCode: number; headers: Record<string, unknown> } | undefined;
      for (let account = 0; account < 100 && !stopped; account += 1) {
        const signup = await signUp(server, attacker);
        if (signup.statusCode !== 200) {
          stopped = signup;
          break;
        }
        // Four guesses and then a new account: a count kept per account would start afresh each
        // time, so the stop has to come from the address.
        for (let i = 0; i < 4 && !stopped; i += 1) {
          const answer = await guess(server, signup.json().idToken, randomCode(), attacker);
          if (answer.statusCode === 429) stopped = answer;
          else answered += 1;
        }
      }
      assert.ok(stopped, 'the script was stopped');
      assert.equal(stopped.statusCode, 429);
      assert.ok(Number(stopped.headers['retry-after']) > 0);
      assert.ok(answered <= wrongInviteCodesPerAddressPerDay, `${answered} guesses were answered`);
      // If this were not so, the sign-up limit could end the loop first and the cap on wrong codes
      // would go untested.
      assert.ok(signupsPerAddressPerHour * 4 > wrongInviteCodesPerAddressPerDay, 'the guesses, not the sign-ups, ran out first here');

      const stranger = await server.newUser();
      assert.equal((await guess(server, stranger.idToken, code, attacker)).statusCode, 429, 'a blocked address learns nothing, even from a right code');
      const answer = await guess(server, stranger.idToken, code, '192.0.2.44');
      assert.equal(answer.statusCode, 200, 'elsewhere a right code links as before');
      assert.equal(answer.json().data.partnerUserId, owner.uid);
    } finally {
      await server.close();
    }
  });

  test('anonymous sign-ups are limited per address, answered with a Retry-After', async () => {
    const server = await startTestServer({ signupsPerAddressPerHour: 3 });
    try {
      for (let i = 0; i < 3; i += 1) assert.equal((await signUp(server, '198.51.100.1')).statusCode, 200);
      const refused = await signUp(server, '198.51.100.1');
      assert.equal(refused.statusCode, 429);
      // 3600 s / 3 sign-ups is 1200 s for one to come back.
      assert.equal(refused.headers['retry-after'], '1200');
      assert.equal((await signUp(server, '198.51.100.2')).statusCode, 200);
    } finally {
      await server.close();
    }
  });

  test('a forwarded address counts only behind a proxy the settings trust', async () => {
    for (const [trustProxy, expected] of [[[], [200, 429]], [['127.0.0.1'], [200, 200]]] as const) {
      const server = await startTestServer({ signupsPerAddressPerHour: 1, trustProxy: [...trustProxy] });
      try {
        const statuses = [];
        for (const forwarded of ['198.51.100.1', '198.51.100.2']) {
          statuses.push((await signUp(server, '127.0.0.1', { 'x-forwarded-for': forwarded })).statusCode);
        }
        assert.deepEqual(statuses, expected, `trusting ${JSON.stringify(trustProxy)}`);
      } finally {
        await server.close();
      }
    }
  });
});
