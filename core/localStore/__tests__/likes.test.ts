/*
 * Exercises likes, dislikes and the partner lookup through the public localStore entry point, with
 * cloud services started once for the whole run. Each test begins with an empty device store and a
 * newly signed-in anonymous user whose id is saved as the stored user id. Local lists are checked
 * straight after a call, while cloud documents are read only once the queued writes have gone out.
 * Other users are signed up where a test needs a partner or a stranger.
 */
import {
  clearDislike,
  clearLike,
  getDislikes,
  getLikeFromServer,
  getLikes,
  getPartnerIdFromFirestore,
  getPartnerLikes,
  getPartnerUserId,
  removeDislike,
  removeLike,
  saveDislikes,
  saveLikes,
  savePartnerUserId,
  saveUserId,
  storage,
} from '@/core/localStore';
import { linkUsers, putDoc, signUpOther, startCloud, storedDocs } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { signInAnonymously } from '@/platform/auth';
import { waitForPendingWrites } from '@/platform/firestore';

// Set for the whole file because the services have to start in beforeAll, which counts against the
// same limit as a test.
jest.setTimeout(30_000);

let services: RunningServices;
beforeAll(async () => {
  services = await startCloud();
});
afterAll(() => services.stop());

let me: { uid: string; token: string };
// The store is cleared first, as clearing after saveUserId would wipe the id again. The token is
// kept so that tests can read documents directly, whatever user id is stored.
beforeEach(async () => {
  storage.clearAll();
  const { user } = await signInAnonymously();
  saveUserId(user.uid);
  me = { uid: user.uid, token: await user.getIdToken() };
});
// Lets queued writes finish before the next test clears the store, which also holds the queue
// under firestore.pendingWrites.
afterEach(() => waitForPendingWrites());

/**
 * Cloud times have millisecond precision, so a pause of 5 ms gives two likes different times and
 * makes newest-first order certain.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
const mia = { name: 'Mia', meaning: 'wished-for child', gender: 'female', origin: 'Latin' };
const names = (records: { name: string }[]) => records.map((record) => record.name);
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Reads the documents with the user's token rather than through the code under test. Without the
 * wait, a like still in the queue would be missed.
 */
async function myCloudLikes() {
  await waitForPendingWrites();
  return storedDocs(me.token, 'users', me.uid, 'likes');
}

describe('likes', () => {
  test('a like goes first in the local list and into its cloud document with the time of the like', async () => {
    saveLikes({ name: 'Ada', meaning: 'noble', gender: 'female', origin: 'German' });
    const before = Date.now();
    saveLikes({ name: 'Bo', gender: 'male' });

    // Left-out meaning and origin are filled with an empty text, and the local record carries no
    // createdAt; an extra field would fail toEqual.
    expect(getLikes()).toEqual([
      { name: 'Bo', meaning: '', gender: 'male', origin: '' },
      { name: 'Ada', meaning: 'noble', gender: 'female', origin: 'German' },
    ]);
    const docs = await myCloudLikes();
    // The documents come back by id, so Ada precedes Bo although Bo was liked last.
    expect(docs.map((entry) => entry.id)).toEqual(['Ada', 'Bo']);
    const bo = docs[1].data;
    expect(bo).toEqual({ name: 'Bo', meaning: '', gender: 'male', origin: '', createdAt: expect.stringMatching(ISO_UTC_MS) });
    expect(Date.parse(bo.createdAt as string)).toBeGreaterThanOrEqual(before);
  });

  test('liking a liked name again moves it to the front and rewrites its cloud time', async () => {
    saveLikes(mia);
    const [first] = await myCloudLikes();
    // Without the pause both likes of Mia could fall in the same millisecond, and the strict
    // comparison of times below would fail at random.
    await tick();
    saveLikes({ name: 'Ada', gender: 'female' });
    saveLikes({ ...mia, meaning: 'bitter' });

    expect(getLikes()).toEqual([{ ...mia, meaning: 'bitter' }, { name: 'Ada', meaning: '', gender: 'female', origin: '' }]);
    const again = (await myCloudLikes()).find((entry) => entry.id === 'Mia');
    expect(again?.data.meaning).toBe('bitter');
    expect(Date.parse(again?.data.createdAt as string)).toBeGreaterThan(Date.parse(first.data.createdAt as string));
  });

  // The repeated Mia with the meaning "older" is dropped on reading, and the order of the rest
  // stays.
  test('a stored list that repeats a name reads as one record, the first', () => {
    storage.set('likes', JSON.stringify([mia, { ...mia, meaning: 'older' }, { name: 'Ada', meaning: '', gender: 'female', origin: '' }]));
    expect(getLikes()).toEqual([mia, { name: 'Ada', meaning: '', gender: 'female', origin: '' }]);
  });

  test('removing a like drops every record of the name and its cloud document', async () => {
    // Mia is stored twice on the device. The two saves that follow create the cloud documents, so
    // the removal has something to delete in both places.
    storage.set('likes', JSON.stringify([mia, { name: 'Ada', meaning: '', gender: 'female', origin: '' }, mia]));
    saveLikes({ name: 'Ada', gender: 'female' });
    saveLikes(mia);
    removeLike('Mia');

    expect(names(getLikes())).toEqual(['Ada']);
    expect((await myCloudLikes()).map((entry) => entry.id)).toEqual(['Ada']);
  });

  // Mia is in both lists at the end: saving to one does not take the name out of the other.
  test('likes and dislikes do not touch each other', () => {
    saveDislikes({ name: 'Mia', meaning: '', gender: 'female' });
    saveLikes(mia);
    expect(names(getDislikes())).toEqual(['Mia']);
    saveDislikes({ name: 'Mia', meaning: '', gender: 'female' });
    expect(names(getLikes())).toEqual(['Mia']);
  });

  // Firestore refuses ids that contain a slash, are . or .., or have the form __x__. The percent
  // signs check that a name which looks like an escape survives too.
  test('names that cannot be document ids as they stand still round-trip through the cloud', async () => {
    const odd = ['Anne/Marie', '.', '..', '__x__', '%', '100%/2'];
    for (const name of odd) {
      saveLikes({ name, gender: 'female' });
      await tick();
    }
    const stored = await myCloudLikes();
    expect(stored).toHaveLength(odd.length);
    // Both sides are sorted because the documents come back in the order of their ids, not in the
    // order of the likes.
    expect(stored.map((entry) => entry.data.name).sort()).toEqual([...odd].sort());

    // With the local list gone, the names can only come from the cloud, and the last one liked
    // comes first.
    storage.remove('likes');
    expect(names(await getLikeFromServer())).toEqual([...odd].reverse());

    removeLike('Anne/Marie');
    expect((await myCloudLikes()).map((entry) => entry.data.name)).not.toContain('Anne/Marie');
    await clearLike();
    expect(await myCloudLikes()).toEqual([]);
  });

  // Saving and removing go on without a user id and warn once each, hence two warnings. Reading
  // from the cloud rejects instead, so callers have to handle that.
  test('before a user id is stored, likes change on the device only and cloud reads fail', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    storage.remove('userId');
    saveLikes(mia);
    removeLike('Ada');

    expect(getLikes()).toEqual([mia]);
    expect(storage.getString('firestore.pendingWrites')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    await expect(getLikeFromServer()).rejects.toThrow('No user id stored');
    // Asks for the signed-in user's documents by uid, since the stored id is gone.
    expect(await storedDocs(me.token, 'users', me.uid, 'likes')).toEqual([]);
    warn.mockRestore();
  });
});

describe('reading likes back from the cloud', () => {
  test('a non-empty cloud list replaces the local one, newest first, keeping the cloud times', async () => {
    for (const name of ['Ada', 'Bo', 'Cy']) {
      saveLikes({ name, gender: 'female' });
      await tick();
    }
    // Overwrites the local list with a name the cloud lacks, so the test can tell replacing from
    // merging: Mia must not survive.
    storage.set('likes', JSON.stringify([mia]));

    const cloud = await getLikeFromServer();

    expect(names(cloud)).toEqual(['Cy', 'Bo', 'Ada']);
    expect(cloud[0].createdAt).toMatch(ISO_UTC_MS);
    expect(getLikes()).toEqual(cloud);
  });

  // An empty answer does not wipe the device, so likes that are only stored locally are kept.
  test('an empty cloud list is returned and the local likes stay', async () => {
    storage.set('likes', JSON.stringify([mia]));
    await expect(getLikeFromServer()).resolves.toEqual([]);
    expect(getLikes()).toEqual([mia]);
  });
});

describe('clearing likes', () => {
  test('empties the local list at once and then deletes every cloud like', async () => {
    saveLikes(mia);
    saveLikes({ name: 'Anne/Marie', gender: 'female' });
    const cleared = clearLike();
    // Checked before the await: the local list must already be empty while the cloud deletes are
    // still running.
    expect(getLikes()).toEqual([]);
    await cleared;
    expect(await myCloudLikes()).toEqual([]);
  });

  test('the local list is gone even when the cloud read fails', async () => {
    saveLikes(mia);
    // The like has to go out while the stored id is still the user's own. Afterwards a stranger's
    // id is stored, so the cloud read is refused for the signed-in user.
    await waitForPendingWrites();
    const stranger = await signUpOther();
    saveUserId(stranger.uid);

    await expect(clearLike()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(getLikes()).toEqual([]);
    expect(storage.getString('likes')).toBeUndefined();
  });
});

describe('a blank name', () => {
  const blanks = [['empty', ''], ['blank', '   '], ['a tab', '\t']];

  // One real like and dislike are stored first, so the test also notices if a blank name removes
  // or reorders existing records.
  test.each(blanks)('(%s) is refused by every saver and remover before anything is stored or queued', (_label, name) => {
    saveLikes(mia);
    saveDislikes({ name: 'Bo', meaning: '', gender: 'male' });
    const likesBefore = storage.getString('likes');
    const dislikesBefore = storage.getString('dislikes');
    // Nothing is awaited between this snapshot and the comparison, so sending the first like
    // cannot change the queue text in between.
    const queueBefore = storage.getString('firestore.pendingWrites');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    expect(() => {
      saveLikes({ name, meaning: 'm', gender: 'female', origin: '' });
      removeLike(name);
      saveDislikes({ name, meaning: 'm', gender: 'female' });
      removeDislike(name);
    }).not.toThrow();

    // The lists are read back as well as compared as raw text, to catch a change kept anywhere
    // else the getters look.
    expect(names(getLikes())).toEqual(['Mia']);
    expect(names(getDislikes())).toEqual(['Bo']);
    expect(storage.getString('likes')).toBe(likesBefore);
    expect(storage.getString('dislikes')).toBe(dislikesBefore);
    expect(storage.getString('firestore.pendingWrites')).toBe(queueBefore);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('dislikes', () => {
  // Three saves leave two records: the second Bo replaces the first and moves to the front.
  // Dislikes have no origin field, and no cloud document appears.
  test('are kept on the device only, newest first and unique by name when saved', async () => {
    saveDislikes({ name: 'Bo', meaning: 'bold', gender: 'male' });
    saveDislikes({ name: 'Cy', gender: 'male' });
    saveDislikes({ name: 'Bo', meaning: 'again', gender: 'male' });

    expect(getDislikes()).toEqual([
      { name: 'Bo', meaning: 'again', gender: 'male' },
      { name: 'Cy', meaning: '', gender: 'male' },
    ]);
    expect(await myCloudLikes()).toEqual([]);
  });

  // Both name and gender are required for a dislike; the meaning may be empty.
  test.each([
    ['without a gender', { name: 'Bo', meaning: '', gender: '' }],
    ['without a name', { name: '', meaning: '', gender: 'male' }],
  ])('a record %s is not stored', (_label, record) => {
    saveDislikes(record);
    expect(getDislikes()).toEqual([]);
  });

  test('are read as stored, removed by name and cleared', () => {
    const bo = { name: 'Bo', meaning: '', gender: 'male' };
    const cy = { name: 'Cy', meaning: '', gender: 'male' };
    storage.set('dislikes', JSON.stringify([bo, cy, bo]));
    // Unlike likes, repeated dislikes are not merged on reading. Removing Bo must therefore take
    // out both records.
    expect(getDislikes()).toEqual([bo, cy, bo]);

    removeDislike('Bo');
    expect(getDislikes()).toEqual([cy]);
    clearDislike();
    expect(getDislikes()).toEqual([]);
  });
});

describe('the partner', () => {
  test('without a stored partner there are no partner likes and nothing is read', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(getPartnerLikes()).resolves.toEqual([]);
    // An empty result alone could also come from a cloud read that found nothing, so the absence
    // of any request is checked too.
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  test("a linked partner's likes are readable, newest first; an unlinked user's are refused", async () => {
    const partner = await signUpOther();
    // Written with the partner's own token and fixed times: Ada is a day later than Mia, so Ada
    // must come first.
    await putDoc(partner.idToken, { ...mia, createdAt: '2030-01-01T10:00:00.000Z' }, 'users', partner.uid, 'likes', 'Mia');
    await putDoc(partner.idToken, { name: 'Ada', meaning: '', gender: 'female', origin: '', createdAt: '2030-01-02T10:00:00.000Z' }, 'users', partner.uid, 'likes', 'Ada');
    savePartnerUserId(partner.uid);

    // The same read is tried before and after linking, which shows that the link alone opens the
    // partner's likes.
    await expect(getPartnerLikes()).rejects.toMatchObject({ code: 'permission-denied' });

    await linkUsers(me.uid, partner.uid);
    const likes = await getPartnerLikes();
    expect(names(likes)).toEqual(['Ada', 'Mia']);
    expect(likes[1]).toEqual({ ...mia, createdAt: '2030-01-01T10:00:00.000Z' });
    // The partner's likes are only returned, not written into the user's own list.
    expect(getLikes()).toEqual([]);
  });

  // Finding no connection does not clear the id, so a partner stored earlier remains in use.
  test('no connection: nothing is found and a stored partner id stays', async () => {
    savePartnerUserId('partner-from-before');
    await expect(getPartnerIdFromFirestore()).resolves.toBeUndefined();
    expect(getPartnerUserId()).toBe('partner-from-before');
  });

  test('of two connections, the id that sorts first wins and is stored', async () => {
    const [one, two] = await Promise.all([signUpOther(), signUpOther()]);
    const [first, second] = [one.uid, two.uid].sort();
    // Linked in reverse order, so the result cannot come from taking the connection made first.
    await linkUsers(me.uid, second);
    await linkUsers(me.uid, first);

    await expect(getPartnerIdFromFirestore()).resolves.toBe(first);
    expect(getPartnerUserId()).toBe(first);
  });

  test('a given user id is used in place of the stored one', async () => {
    const partner = await signUpOther();
    await linkUsers(me.uid, partner.uid);
    // With no stored id, the lookup can only succeed through the argument.
    storage.remove('userId');

    await expect(getPartnerIdFromFirestore(me.uid)).resolves.toBe(partner.uid);
  });
});
