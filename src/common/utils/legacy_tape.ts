// The tape as older versions kept it: a plain JSON list of record texts under "records", later a
// header under "l:records" with the list in chunks under "l:records#0", "l:records#1" …

const CHUNK_KEY = /^l:records#(\d+)$/;

/** True for a key of the older layouts. */
export const isLegacyTapeKey = (key: string): boolean =>
  key === "records" || key === "l:records" || CHUNK_KEY.test(key);

const asText = (value: unknown): string =>
  typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));

/** A stored list's texts; a value that is no list is kept whole, as one entry that will not load. */
function textsOf(value: unknown): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(asText(value));
  } catch {
    return [asText(value)];
  }
  return Array.isArray(parsed) ? parsed.map(asText) : [asText(value)];
}

const isChunkHeader = (value: unknown): boolean => {
  try {
    const parsed: unknown = JSON.parse(asText(value));
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) && "chunks" in parsed;
  } catch {
    return false;
  }
};

/**
 * The old tape's record texts in order: the plain list first, then every chunk that is there,
 * whatever its header says, so that a wrong count or a missing chunk loses only itself.
 */
export function legacyTexts(values: ReadonlyMap<string, unknown>): string[] {
  const texts: string[] = [];
  const plain = values.get("records");
  if (plain !== undefined) texts.push(...textsOf(plain));
  const header = values.get("l:records");
  if (header !== undefined && !isChunkHeader(header)) texts.push(...textsOf(header));
  const chunks = [...values.keys()]
    .map((key) => ({ key, index: Number(CHUNK_KEY.exec(key)?.[1] ?? Number.NaN) }))
    .filter((chunk) => Number.isInteger(chunk.index))
    .sort((a, b) => a.index - b.index);
  for (const chunk of chunks) texts.push(...textsOf(values.get(chunk.key)));
  return texts;
}
