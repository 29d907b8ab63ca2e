// The app's own normalisation: lower-case, anything but a–z, digits, the
// straight apostrophe and the space becomes a space, then split.
export function normalizeWords(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9' ]/g, ' ')
    .split(' ')
    .filter((word) => word.length > 0);
}

export const monthNames: ReadonlySet<string> = new Set(
  'january february march april may june july august september october november december'.split(' '),
);
