/** The add-address form's checks; each gives the message under its field, or null. */
export function regionError(regionId: number | null): string | null {
  return regionId === null ? 'Please select a city' : null;
}

export function addressLineError(line: string): string | null {
  return line.trim() === '' ? 'Address is required' : null;
}

/** The place an address points to: the district when one is chosen, else the region. */
export function locationToSave(regionId: number | null, districtId: number | null): number | null {
  return districtId ?? regionId;
}

/** The server keeps an address on one line: a typed or pasted line break becomes a space. */
export function oneLine(text: string): string {
  return text.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');
}
