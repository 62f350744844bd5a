/*
 * Checks that the tree's writes, copies, moves and joined reads keep files independent of the
 * caller's list and of one another.
 */
import { MemoryFileTree } from './memory_tree';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('memory file tree content', () => {
  it('keeps parts as written, joins them on read, and copies without sharing a later write', () => {
    const tree = new MemoryFileTree();
    tree.makeDirectories('/d');
    const chunks = [bytes(1, 2), bytes(3)];
    tree.writeFile('/d/a', chunks);
    // The tree copied the list at the write, so this late part must not show up.
    chunks.push(bytes(9));
    tree.copyFile('/d/a', '/d/b');

    expect(tree.readParts('/d/a')).toEqual([bytes(1, 2), bytes(3)]);
    expect(tree.readFile('/d/a')).toEqual(bytes(1, 2, 3));
    // The first read stores the joined array, so later reads return that same object.
    expect(tree.readFile('/d/a')).toBe(tree.readFile('/d/a'));
    expect(tree.fileSize('/d/b')).toBe(3);

    tree.writeFile('/d/a', bytes(7));
    expect(tree.readFile('/d/b')).toEqual(bytes(1, 2, 3));
    tree.moveFile('/d/b', '/d/c');
    expect(tree.readFile('/d/c')).toEqual(bytes(1, 2, 3));
    expect(tree.kindOf('/d/b')).toBeUndefined();
    tree.writeFile('/d/e', []);
    expect(tree.readFile('/d/e')).toEqual(bytes());
  });
});
