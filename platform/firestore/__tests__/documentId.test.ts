/*
 * Checks that encodeDocumentId turns names into ids the store accepts and that decodeDocumentId
 * gives the same names back.
 */
import { decodeDocumentId, encodeDocumentId } from '../documentId';

// Cloud Firestore's own rules for a document id.
const isValidId = (id: string) => id.length > 0 && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/s.test(id);

describe('document ids', () => {
  // One escaped character is enough to break a reserved form, so only the first dot or underscore
  // changes; "___" is too short to be reserved.
  test.each([
    ['Mia', 'Mia'],
    ['Anne Marie', 'Anne Marie'],
    ['Zoë', 'Zoë'],
    ['Anne/Marie', 'Anne%2FMarie'],
    ['%', '%25'],
    ['100%/2', '100%25%2F2'],
    ['%2F', '%252F'],
    ['.', '%2E'],
    ['..', '%2E.'],
    ['...', '...'],
    ['__x__', '%5F_x__'],
    ['____', '%5F___'],
    ['___', '___'],
    ['__%__', '%5F_%25__'],
    ['_x_', '_x_'],
    ['a/__b__', 'a%2F__b__'],
  ])('%j is stored as %j and read back unchanged', (name, id) => {
    expect(encodeDocumentId(name)).toBe(id);
    expect(isValidId(id)).toBe(true);
    expect(decodeDocumentId(id)).toBe(name);
  });

  test('different names never share an id', () => {
    // Several of these names are the encoded form of another: "/" is stored as "%2F", so the name
    // "%2F" must itself become "%252F".
    const names = ['/', '%2F', '%252F', '.', '%2E', '..', '%2E.', '__a__', '%5F_a__', '_%5Fa__'];
    const ids = names.map(encodeDocumentId);
    expect(new Set(ids).size).toBe(names.length);
    expect(ids.map(decodeDocumentId)).toEqual(names);
  });
});
