// The ES build on every platform: Metro cannot follow the requires of the package's UMD build.
import { type Node, type ParseError, parseTree } from 'jsonc-parser/lib/esm/main.js';

import { type SourceJson, type SourceJsonMember } from './source-json';

// Apart from the type and its readers, which the size chart's own chunk uses too: the parser
// stays with the one answer read from its text and never reaches the first page.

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
