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
