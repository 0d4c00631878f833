/*
 * Checks the parser against `JSON.parse` on the same text: `plainJson` of the parsed tree has to
 * equal what `JSON.parse` gives, and texts that one refuses have to be refused by the other. The
 * tree itself is compared separately, since it also holds the written order and number texts that
 * plain values lose.
 */
import { parseSourceJson } from './parse-source-json';
import { plainJson, sourceMember } from './source-json';

describe('parseSourceJson', () => {
  it('keeps member order and each number as written, where JSON.parse would not', () => {
    const text = '{";2": [13.0, 12], "7": [98.0, -1.50e2], "//x": null, "7": [98.5]}';
    const source = parseSourceJson(text);
    // A name written twice keeps its first place and its last value, as JSON.parse does.
    expect(source).toEqual({
      kind: 'object',
      members: [
        {
          name: ';2',
          value: {
            kind: 'array',
            items: [
              { kind: 'number', value: 13, text: '13.0' },
              { kind: 'number', value: 12, text: '12' },
            ],
          },
        },
        {
          name: '7',
          value: { kind: 'array', items: [{ kind: 'number', value: 98.5, text: '98.5' }] },
        },
        { name: '//x', value: { kind: 'null' } },
      ],
    });
    expect(plainJson(source)).toEqual(JSON.parse(text));
    // `toEqual` ignores key order, so it is checked here. A JavaScript object lists integer-like
    // names first, which moves "7" ahead of ";2" although the tree holds them the other way round.
    expect(Object.keys(plainJson(source) as object)).toEqual(['7', ';2', '//x']);
  });

  it('gives strings, booleans, nested values and "__proto__" as plain own members', () => {
    const text = '{"a": {"b": [true, false, "x\\u0041\\n"]}, "__proto__": {"polluted": 1}}';
    const plain = plainJson(parseSourceJson(text)) as Record<string, unknown>;
    expect(plain).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    // A plain assignment to `__proto__` would set the prototype and leave no own member; the check
    // above and this one tell the two apart.
    expect(Object.hasOwn(plain, '__proto__')).toBe(true);
    expect(sourceMember(parseSourceJson(text), 'a')).toEqual({
      kind: 'object',
      members: [
        {
          name: 'b',
          value: {
            kind: 'array',
            items: [
              { kind: 'boolean', value: true },
              { kind: 'boolean', value: false },
              { kind: 'string', value: 'xA\n' },
            ],
          },
        },
      ],
    });
    expect(sourceMember({ kind: 'null' }, 'a')).toBeUndefined();
  });

  it.each([
    ['an empty text', ''],
    ['HTML', '<html>502</html>'],
    ['a comment', '{"a": 1 // one\n}'],
    ['a trailing comma', '[1, 2,]'],
    ['text after the value', '{"a": 1} x'],
    ['a number with a leading zero', '[01]'],
    ['a cut-off text', '{"a": "b'],
    ['a single-quoted name', "{'a': 1}"],
  ])('refuses %s, as JSON.parse does', (_case, text) => {
    // Running `JSON.parse` on the sample too proves that it really is invalid JSON, not just
    // something this parser dislikes.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseSourceJson(text)).toThrow(SyntaxError);
  });

  it('reads top-level scalars', () => {
    // The number's text is cut out by its offset and length, so the blanks around it are left out:
    // " 98.0 " gives "98.0".
    expect(parseSourceJson(' 98.0 ')).toEqual({ kind: 'number', value: 98, text: '98.0' });
    expect(parseSourceJson('null')).toEqual({ kind: 'null' });
    expect(parseSourceJson('"t"')).toEqual({ kind: 'string', value: 't' });
  });
});
