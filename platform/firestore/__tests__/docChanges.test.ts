/*
 * Exercises applyDocChanges, which turns the previous document list and a batch of positional
 * changes into the next list. A batch that fits must give the expected order and leave its input
 * alone; a change that contradicts the list must give null.
 */
import { applyDocChanges, type WireChange } from '../docChanges';

const doc = (id: string, n = 0) => ({ id, data: { n } });
const list = [doc('a'), doc('b'), doc('c')];

describe('applyDocChanges', () => {
  // An index of -1 stands for "not in the list" on that side. In the last row [a, b, c] loses a, c
  // then moves from 1 to 0 in [b, c], and x goes in at 2, after [c, b].
  test.each<[string, WireChange[], string[]]>([
    ['an addition in the middle', [{ type: 'added', doc: doc('x'), oldIndex: -1, newIndex: 1 }], ['a', 'x', 'b', 'c']],
    ['an addition at the end', [{ type: 'added', doc: doc('x'), oldIndex: -1, newIndex: 3 }], ['a', 'b', 'c', 'x']],
    ['a move to the front', [{ type: 'modified', doc: doc('c', 1), oldIndex: 2, newIndex: 0 }], ['c', 'a', 'b']],
    ['a removal', [{ type: 'removed', doc: { id: 'b' }, oldIndex: 1, newIndex: -1 }], ['a', 'c']],
    [
      'changes that count from the list the previous ones left',
      [
        { type: 'removed', doc: { id: 'a' }, oldIndex: 0, newIndex: -1 },
        { type: 'modified', doc: doc('c', 1), oldIndex: 1, newIndex: 0 },
        { type: 'added', doc: doc('x'), oldIndex: -1, newIndex: 2 },
      ],
      ['c', 'b', 'x'],
    ],
  ])('applies %s', (_label, changes, ids) => {
    expect(applyDocChanges(list, changes)?.map((entry) => entry.id)).toEqual(ids);
    // The list is shared by all the rows, so applying changes in place would spoil the later ones.
    expect(list.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });

  test('carries the new data of a modified document', () => {
    expect(applyDocChanges(list, [{ type: 'modified', doc: doc('b', 7), oldIndex: 1, newIndex: 1 }])?.[1]).toEqual(doc('b', 7));
  });

  // With three entries, index 3 still appends, as above, while 4 would leave a gap.
  test.each<[string, WireChange]>([
    ['a removal whose index holds another document', { type: 'removed', doc: { id: 'b' }, oldIndex: 0, newIndex: -1 }],
    ['a modification of a document not in the list', { type: 'modified', doc: doc('x'), oldIndex: 1, newIndex: 1 }],
    ['an addition of a document already there', { type: 'added', doc: doc('b'), oldIndex: -1, newIndex: 0 }],
    ['an addition past the end', { type: 'added', doc: doc('x'), oldIndex: -1, newIndex: 4 }],
    ['an index beyond the list', { type: 'removed', doc: { id: 'x' }, oldIndex: 9, newIndex: -1 }],
  ])('refuses %s, so that the whole list is asked for again', (_label, change) => {
    expect(applyDocChanges(list, [change])).toBeNull();
  });
});
