/*
 * Exercises jsonModel's classes in both directions: JSON into instances through fromJson, and
 * instances back through toJson, plus direct construction. Node puts the field kinds and their
 * modifiers into one table, Tag serves as its nested model, and Leaf extends Node to show that a
 * subclass reads as itself. Errors are matched on their path text, since that path is how a caller
 * finds the bad key.
 */
import { describe, expect, test } from 'vitest';
import { bool, list, num, obj, raw, text, texts } from './fields';
import { fromJsonOf, jsonModel } from './jsonModel';
import { JsonTypeError } from './reader';

class Tag extends jsonModel('Tag', { name: text }) {
  static fromJson = fromJsonOf(Tag);
}

/**
 * The arrow in children delays the lookup of Node until a read, when the class exists; its return
 * type keeps type inference from going in a circle. `ignored` is in the checked table, so its type
 * is tested on a read but no value is kept.
 */
class Node extends jsonModel(
  'Node',
  {
    title: text,
    count: num,
    open: bool,
    extra: raw,
    kept: raw.whenHeld(),
    lines: texts,
    tag: obj(Tag.fromJson),
    children: list((json): Node => Node.fromJson(json)).from('Children'),
    hidden: text.unwritten(),
    shout: text.readWith((r, key) => r.str(key)?.toUpperCase()),
  },
  { checked: { ignored: num } },
) {
  static fromJson = fromJsonOf(Node);
}

class Leaf extends Node {
  /**
   * The name must be given here: the inherited `model` is still 'Node' and would appear in Leaf's
   * errors.
   */
  static override fromJson = fromJsonOf(Leaf, 'Leaf');
}

describe('reading', () => {
  test('absent and null keys leave fields empty; a list of texts is then empty', () => {
    const node = Node.fromJson({ title: null, tag: null });
    expect(node).toEqual(new Node());
    expect([node.title, node.tag, node.children, node.lines]).toEqual([undefined, undefined, undefined, []]);
  });

  test('each field from its key, nested models by their own reading, models naming themselves', () => {
    // fromJson goes to map unbound; the index that map passes along is ignored, because the
    // function takes the JSON alone.
    const node = [
      {
        title: 't',
        count: 1.5,
        open: false,
        extra: [1],
        lines: ['a'],
        tag: { name: 'n' },
        Children: [{ title: 'c', Children: [] }],
        children: [{ title: 'not read' }],
        hidden: 'h',
        shout: 'hi',
      },
    ].map(Node.fromJson)[0];
    expect(node).toBeInstanceOf(Node);
    expect([node.title, node.count, node.open, node.extra, node.lines, node.hidden, node.shout]).toEqual([
      't',
      1.5,
      false,
      [1],
      ['a'],
      'h',
      'HI',
    ]);
    expect(node.tag).toEqual(Object.assign(new Tag(), { name: 'n' }));
    // 'c' comes from the key Children. The lower-case children key is not in the table, so 'not
    // read' is dropped.
    expect(node.children?.map((c) => [c instanceof Node, c.title, c.children])).toEqual([[true, 'c', []]]);
  });

  // Messages are matched as substrings. For lines, element 1 fails with a bare "expected a text,
  // got a number", and the reader around it prefixes "Node.lines[1] > ".
  test.each([
    [{ count: '1' }, 'Node.count: expected a number, got a text'],
    [{ lines: ['a', 2] }, 'Node.lines[1] > expected a text'],
    [{ ignored: 'x' }, 'Node.ignored: expected a number'],
    [{ tag: { name: 1 } }, 'Node.tag > Tag.name'],
    [{ Children: [{}, { open: 'yes' }] }, 'Node.Children[1] > Node.open'],
  ])('%j fails the read naming the model and the key', (json, message) => {
    expect(() => Node.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Node.fromJson(json)).toThrow(message);
  });

  test('a subclass reads as itself, under its own name', () => {
    expect(Leaf.fromJson({})).toBeInstanceOf(Leaf);
    expect(() => Leaf.fromJson({ count: '1' })).toThrow(/^Leaf\.count/);
  });
});

describe('writing and making', () => {
  test('toJson writes the keys in table order: empty values as null, models and kept values only when held', () => {
    // kept, tag and Children are missing because nothing is held, hidden because it is unwritten;
    // lines is [] because its empty value is made at construction.
    expect(Object.entries(new Node().toJson())).toEqual([
      ['title', null],
      ['count', null],
      ['open', null],
      ['extra', null],
      ['lines', []],
      ['shout', null],
    ]);
    const json = { title: 't', kept: { a: 1 }, tag: { name: 'n' }, Children: [{ title: 'c' }], hidden: 'h' };
    const written = Node.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual([
      'title',
      'count',
      'open',
      'extra',
      'kept',
      'lines',
      'tag',
      'Children',
      'shout',
    ]);
    expect([written.kept, written.tag, (written.Children as object[])[0]]).toEqual([
      { a: 1 },
      { name: 'n' },
      expect.objectContaining({ title: 'c', lines: [] }),
    ]);
  });

  test('the constructor holds what it is given; lists of texts are never shared', () => {
    const node = new Node({ title: 't', lines: ['x'] });
    expect([node.title, node.lines, node.count]).toEqual(['t', ['x'], undefined]);
    // The constructor assigns each table field, so count is an own key even while undefined.
    expect(Object.keys(node)).toContain('count');
    // `empty` runs once per instance; with a shared array, a push on one model would show up in
    // the others.
    expect(new Node().lines).not.toBe(new Node().lines);
  });
});
