/**
 * The agreement sentence around its link: the text before the link's words and the text after
 * them (empty when there is none). The Russian sentence ends with the link; the Turkmen one has
 * it in the middle.
 */
export function agreementPieces(sentence: string, link: string): [string, string] {
  const pieces = link === '' ? [sentence] : sentence.split(link);
  return [pieces[0] ?? '', pieces[1] ?? ''];
}
