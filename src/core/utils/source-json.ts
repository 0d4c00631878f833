// The ES build on every platform: Metro cannot follow the requires of the package's UMD build.
import { type Node, type ParseError, parseTree } from 'jsonc-parser/lib/esm/main.js';

/**
 * A JSON value as its text wrote it: object members in their written order and each number with
 * its own text, where `JSON.parse` would put integer-like names first and turn 13.0 into 13.
 */
export type SourceJson =
  | { readonly kind: 'object'; readonly members: readonly SourceJsonMember[] }
  | { readonly kind: 'array'; readonly items: readonly SourceJson[] }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'number'; readonly value: number; readonly text: string }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'null' };

export interface SourceJsonMember {
  readonly name: string;
  readonly value: SourceJson;
}

/**
 * Reads JSON text as written. Strict JSON only: comments, trailing commas, trailing text or an
 * empty text throw a SyntaxError, as `JSON.parse` would. A name written twice keeps its first
 * place and its last value, like `JSON.parse`.
 */
export function parseSourceJson(text: string): SourceJson {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (errors.length > 0 || root === undefined) {
    throw new SyntaxError(`Not JSON (at offset ${errors[0]?.offset ?? 0})`);
  }
  return fromNode(root, text);
}

function fromNode(node: Node, text: string): SourceJson {
  switch (node.type) {
    case 'object': {
      const members: SourceJsonMember[] = [];
      const at = new Map<string, number>();
      for (const property of node.children ?? []) {
        const [nameNode, valueNode] = property.children ?? [];
        if (nameNode === undefined || valueNode === undefined) throw new SyntaxError('Not JSON');
        const name = String(nameNode.value);
        const member = { name, value: fromNode(valueNode, text) };
        const index = at.get(name);
        if (index === undefined) {
          at.set(name, members.length);
          members.push(member);
        } else {
          members[index] = member;
        }
      }
      return { kind: 'object', members };
    }
    case 'array':
      return { kind: 'array', items: (node.children ?? []).map((item) => fromNode(item, text)) };
    case 'string':
      return { kind: 'string', value: String(node.value) };
    case 'number':
      return {
        kind: 'number',
        value: Number(node.value),
        text: text.slice(node.offset, node.offset + node.length),
      };
    case 'boolean':
      return { kind: 'boolean', value: node.value === true };
    case 'null':
      return { kind: 'null' };
    default:
      throw new SyntaxError('Not JSON');
  }
}

/** The value as `JSON.parse` would give it. */
export function plainJson(value: SourceJson): unknown {
  switch (value.kind) {
    case 'object':
      // Own members even for names such as "__proto__", as `JSON.parse` makes them.
      return Object.fromEntries(value.members.map((m) => [m.name, plainJson(m.value)]));
    case 'array':
      return value.items.map(plainJson);
    case 'null':
      return null;
    default:
      return value.value;
  }
}

/** The value of an object's member, or undefined when the value is no object or has none. */
export function sourceMember(value: SourceJson | undefined, name: string): SourceJson | undefined {
  if (value?.kind !== 'object') return undefined;
  return value.members.find((m) => m.name === name)?.value;
}
