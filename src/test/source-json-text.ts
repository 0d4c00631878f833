import { type Node, parseTree } from 'jsonc-parser';

import { type SourceJson } from '@/core/utils/source-json';

function toSource(node: Node, text: string): SourceJson {
  switch (node.type) {
    case 'object':
      return {
        kind: 'object',
        members: (node.children ?? []).map((member) => {
          const [name, value] = member.children ?? [];
          if (!name || !value) throw new Error(`no member at ${member.offset}`);
          return { name: String(name.value), value: toSource(value, text) };
        }),
      };
    case 'array':
      return { kind: 'array', items: (node.children ?? []).map((item) => toSource(item, text)) };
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
    default:
      return { kind: 'null' };
  }
}

/** A fixture's JSON text as the app reads such answers: member order and number texts kept. */
export function sourceJsonOf(text: string): SourceJson {
  const tree = parseTree(text);
  if (!tree) throw new Error('not JSON');
  return toSource(tree, text);
}
