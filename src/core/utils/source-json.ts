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
